import { InjectionToken } from '@angular/core';

export interface PhoneDialer {
  /**
   * Starts a call to `numero` (digits only). `bypassAppChooser` dials at once instead of asking
   * which app to use. Resolves false when the call could not be started.
   */
  callNumber(numero: string, bypassAppChooser?: boolean): Promise<boolean>;
}

export const DIALER = new InjectionToken<PhoneDialer>('DIALER');

/** Browsers hand a tel: link to the phone's dialer (or the desktop's calling app). */
export class WebPhoneDialer implements PhoneDialer {
  async callNumber(numero: string): Promise<boolean> {
    if (!/^\d+$/.test(numero)) return false;
    const link = document.createElement('a');
    link.href = `tel:${numero}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
      return true;
    } catch {
      return false;
    } finally {
      link.remove();
    }
  }
}
