import { InjectionToken } from '@angular/core';

export interface SystemBrowser {
  /** Opens an http or https address outside the app; other schemes are refused. */
  open(url: string): boolean;
}
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER');

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export class WebSystemBrowser implements SystemBrowser {
  open(url: string): boolean {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
