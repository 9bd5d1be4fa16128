import { InjectionToken } from '@angular/core';

/** What the web view tells of itself. */
export interface WebViewInfo {
  /** The web view's user-agent text; undefined when it gives none. */
  userAgent(): string | undefined;
}

export const WEB_VIEW = new InjectionToken<WebViewInfo>('WEB_VIEW');

export class WebWebViewInfo implements WebViewInfo {
  userAgent(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.userAgent || undefined;
  }
}
