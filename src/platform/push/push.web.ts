import { ACAO_INIT, HybridBridge, VORNA_NOLAR_PLUGIN } from './push';
import type { LocalTextStore } from '../local-storage/local-storage';

/** Where the browser keeps its push token; a stored value is the token answered from then on. */
export const PUSH_TOKEN_KEY = 'orbek.push-token';

const SENDER_ID = /^\d{12}$/;

/**
 * The browser's stand-in of the bank's push plug-in. A browser has no device push token, so
 * this installation gets one of its own on first use and keeps it, as a phone keeps its
 * token; a sender id that is not 12 digits is refused, as the push service refuses it.
 */
export class WebVornaNolarPlugin {
  constructor(
    private readonly store: LocalTextStore<string>,
    private readonly novoId: () => string = () => crypto.randomUUID(),
  ) {}

  init(senderId: unknown): Promise<string> {
    if (typeof senderId !== 'string' || !SENDER_ID.test(senderId)) {
      return Promise.reject({ code: 'INVALID_SENDER', message: 'Sender id inválido.' });
    }
    try {
      let token = this.store.getItem(PUSH_TOKEN_KEY);
      if (!token) {
        token = `web-${senderId}-${this.novoId()}`;
        this.store.setItem(PUSH_TOKEN_KEY, token);
      }
      return Promise.resolve(token);
    } catch (err) {
      return Promise.reject({ code: 'STORAGE', message: err instanceof Error ? err.message : String(err) });
    }
  }
}

/** The browser's bridge: the plug-ins it knows answer, any other service or action fails. */
export class WebHybridBridge implements HybridBridge {
  constructor(private readonly nolar: WebVornaNolarPlugin) {}

  exec(success: (value: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args: unknown[]): void {
    if (service === VORNA_NOLAR_PLUGIN && action === ACAO_INIT) {
      this.nolar.init(args[0]).then(success, failure);
      return;
    }
    // Answered later, as a native bridge does.
    queueMicrotask(() => failure({ code: 'NOT_FOUND', message: `Plug-in indisponível: ${service}.${action}` }));
  }
}
