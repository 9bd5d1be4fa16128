/*
 * Tells subscribers when the soft keyboard opens or closes, judged in a browser by the height of
 * the visual viewport; each subscription keeps its own open state.
 */
import { InjectionToken } from '@angular/core';

export interface SoftKeyboard {
  onShow(cb: () => void): () => void;
  onHide(cb: () => void): () => void;
}
export const KEYBOARD = new InjectionToken<SoftKeyboard>('KEYBOARD');

/** In a browser the soft keyboard shows as a shrinking visual viewport. */
export class WebSoftKeyboard implements SoftKeyboard {
  onShow(cb: () => void): () => void {
    return this.watch((open) => open && cb());
  }
  onHide(cb: () => void): () => void {
    return this.watch((open) => !open && cb());
  }
  private watch(cb: (open: boolean) => void): () => void {
    const vv = window.visualViewport;
    if (!vv) return () => undefined;
    let open = false;
    const handler = () => {
      // In a window 800 high, a viewport below 640 counts as open. Only a change is reported, not
      // each resize.
      const now = vv.height < window.innerHeight * 0.8;
      if (now !== open) cb((open = now));
    };
    vv.addEventListener('resize', handler);
    return () => vv.removeEventListener('resize', handler);
  }
}
