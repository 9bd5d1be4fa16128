/*
 * Shares text through the browser's Web Share API and answers whether that succeeded; a missing
 * API, a dismissed sheet or a failed share gives false, not a rejection.
 */
import { InjectionToken } from '@angular/core';

export interface SocialSharing {
  share(message: string, subject?: string, url?: string): Promise<boolean>;
}
export const SHARE = new InjectionToken<SocialSharing>('SHARE');

export class WebSocialSharing implements SocialSharing {
  async share(message: string, subject?: string, url?: string): Promise<boolean> {
    if (!navigator.share) return false;
    try {
      await navigator.share({ text: message, title: subject, url });
      return true;
    } catch {
      return false;
    }
  }
}
