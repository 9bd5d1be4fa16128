import { InjectionToken } from '@angular/core';

/** Connection types as the phone reports them ("none" when there is no connection). */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none' | string;

export interface NetworkState {
  /** The connection type the device reports now; whether that counts as offline is the caller's rule. */
  type(): ConnectionType;
  /** Calls back when the connection is lost; returns the removal of the listener. */
  onDisconnect(cb: () => void): () => void;
  /** Calls back when the connection is regained; returns the removal of the listener. */
  onConnect(cb: () => void): () => void;
}

export const NETWORK = new InjectionToken<NetworkState>('NETWORK');

/** "none" or "unknown", in any case: the phone is offline. */
export function semConexao(tipo: string | null | undefined): boolean {
  const t = String(tipo ?? '').toLowerCase();
  return t === 'none' || t === 'unknown';
}
