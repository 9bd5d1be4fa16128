import { InjectionToken } from '@angular/core';

export interface AppExit {
  /** Ends the app. */
  exit(): void;
}

export class WebAppExit implements AppExit {
  exit(): void {
    // A web view has no process to end; closing the window is the nearest thing.
    window.close();
  }
}

// The web implementation is the default; a native build provides its own in platform.providers.ts.
export const APP_EXIT = new InjectionToken<AppExit>('APP_EXIT', { providedIn: 'root', factory: () => new WebAppExit() });
