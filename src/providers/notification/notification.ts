import { Injectable } from '@angular/core';

/**
 * Push notifications of the device. Only operations that nothing calls reach it, and this
 * build carries no push opt-in: no subscription exists and none is requested.
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  /** Resolves with true when the subscription exists; there is none. */
  consultarNotificacao(_token: string | undefined): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestNotification(_nis: string): Promise<void> {
    return Promise.resolve();
  }
}
