import { Injectable } from '@angular/core';

/**
 * Push subscription of a NIS at the bank's own push service. Only operations that nothing
 * calls reach it, and this build carries no push opt-in: both operations fail.
 */
@Injectable({ providedIn: 'root' })
export class NolarProvider {
  subscribe(_nis: string, _token: string | undefined): Promise<unknown> {
    return Promise.reject(new Error('Notificações push indisponíveis nesta versão.'));
  }

  unsubscribe(_nis: string, _token: string | undefined): Promise<unknown> {
    return Promise.reject(new Error('Notificações push indisponíveis nesta versão.'));
  }
}
