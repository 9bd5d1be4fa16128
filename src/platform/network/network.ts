import { InjectionToken } from '@angular/core';

export interface NetworkState {
  /** Whether the device currently reports a connection. */
  isOnline(): boolean;
  /** Calls back when the connection is lost; returns the removal of the listener. */
  onDisconnect(cb: () => void): () => void;
  /** Calls back when the connection is regained; returns the removal of the listener. */
  onConnect(cb: () => void): () => void;
}

export const NETWORK = new InjectionToken<NetworkState>('NETWORK');
