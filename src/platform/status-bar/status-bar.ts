/*
 * Models a status bar in the browser: the chosen text style is only remembered in a field, while a
 * background colour is written to the page's `theme-color` meta tag.
 */
import { InjectionToken } from '@angular/core';

export interface StatusBar {
  styleDefault(): void;
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
}
export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR');

/** The browser's status bar is the theme colour of the page. */
export class WebStatusBar implements StatusBar {
  style: 'default' | 'light' = 'default';
  styleDefault(): void {
    this.style = 'default';
  }
  styleLightContent(): void {
    this.style = 'light';
  }
  backgroundColorByHexString(color: string): void {
    // On a page without that tag the call does nothing.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }
}
