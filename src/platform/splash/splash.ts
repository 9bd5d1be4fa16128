/*
 * Shows and hides the splash by toggling one class on the root element, so repeating either call
 * changes nothing more.
 */
import { InjectionToken } from '@angular/core';

export interface SplashScreen {
  show(): void;
  hide(): void;
}
export const SPLASH = new InjectionToken<SplashScreen>('SPLASH');

export class WebSplashScreen implements SplashScreen {
  show(): void {
    document.documentElement.classList.add('splash-visible');
  }
  hide(): void {
    document.documentElement.classList.remove('splash-visible');
  }
}
