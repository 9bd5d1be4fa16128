import { ConnectionType, NetworkState } from './network';

/** The Network Information API, where the browser offers it. */
interface BrowserConnection {
  type?: string;
}

/** Where the browser does not say how it is connected, a connected browser counts as wifi. */
export function tipoDaConexao(online: boolean, connection: BrowserConnection | undefined): ConnectionType {
  if (!online) return 'none';
  const tipo = connection?.type;
  if (!tipo || tipo === 'unknown' || tipo === 'other') return 'wifi';
  if (tipo === 'mixed') return 'cellular';
  return tipo;
}

export class WebNetworkState implements NetworkState {
  type(): ConnectionType {
    const nav = navigator as Navigator & { connection?: BrowserConnection };
    return tipoDaConexao(navigator.onLine, nav.connection);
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
