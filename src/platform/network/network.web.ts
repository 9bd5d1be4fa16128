import { NetworkState } from './network';

export class WebNetworkState implements NetworkState {
  isOnline(): boolean {
    return navigator.onLine;
  }
  onDisconnect(cb: () => void): () => void {
    window.addEventListener('offline', cb);
    return () => window.removeEventListener('offline', cb);
  }
  onConnect(cb: () => void): () => void {
    window.addEventListener('online', cb);
    return () => window.removeEventListener('online', cb);
  }
}
