import { InjectionToken } from '@angular/core';

export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}
export const ORIENTATION = new InjectionToken<ScreenOrientationLock>('ORIENTATION');

export class WebScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Desktop browsers refuse the lock outside full screen; the app goes on regardless.
    await o?.lock?.('portrait').catch(() => undefined);
  }
}
