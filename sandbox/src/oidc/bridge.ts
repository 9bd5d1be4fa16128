import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { sendHtml } from '../http.js';
import { REDIRECT_SCHEME } from '../settings.js';
import { CSP_NO_SCRIPT, bridgePage, errorPage, scriptCsp } from './pages.js';

/** GET /bridge?url=<redirect to the app's scheme> */
export function handleBridge(res: ServerResponse, query: URLSearchParams, appOrigins: string[]): void {
  const url = query.get('url') ?? '';
  // Only redirects meant for the app are relayed, so the page cannot pass on other addresses.
  if (!url.startsWith(`${REDIRECT_SCHEME}:`) || url.length > 8192) {
    sendHtml(res, 400, errorPage('Endereço de retorno inválido.'), CSP_NO_SCRIPT);
    return;
  }
  const nonce = randomBytes(16).toString('base64');
  sendHtml(res, 200, bridgePage(url, appOrigins, nonce), scriptCsp(nonce));
}
