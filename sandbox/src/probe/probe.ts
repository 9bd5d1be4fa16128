import type { ServerResponse } from 'node:http';
import { sendJson } from '../http.js';

/** The public address-echo service the app probes for connectivity. */
export function handleProbe(res: ServerResponse): void {
  sendJson(res, 200, { ip: '127.0.0.1' });
}
