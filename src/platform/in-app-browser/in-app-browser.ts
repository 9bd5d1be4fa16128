import { InjectionToken } from '@angular/core';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address being loaded; absent on exit. */
  url?: string;
  code?: number;
  message?: string;
}

/** One open in-app browser window. */
export interface InAppBrowserRef {
  on(type: InAppBrowserEventType, cb: (ev: InAppBrowserEvent) => void): () => void;
  show(): void;
  close(): void;
}

export interface InAppBrowser {
  /**
   * Opens `url`. `target` is "_blank" (in-app) or "_system"; `options` is the comma list of
   * the phone's in-app browser ("location=no,hidden=yes,...").
   */
  create(url: string, target?: string, options?: string): InAppBrowserRef;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');

/** Parses "a=yes,b=no" into a record. */
export function parseBrowserOptions(options = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [k, v = ''] = part.split('=');
    if (k.trim()) out[k.trim()] = v.trim();
  }
  return out;
}
