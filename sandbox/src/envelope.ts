import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyCors } from './cors.js';
import { isRecord, parseJson, readBody, sendJson, setBody } from './http.js';

/**
 * The app's web client sends a request that would need a CORS preflight as a simple POST of this
 * media type: its body carries the request's method, headers and body.
 */
export const ENVELOPE_TYPE = 'text/plain;charset=UTF-8;envelope=mf';
const ENVELOPE_PARAM = 'envelope=mf';
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);
/** Only the headers a direct request may carry past the preflight are taken from an envelope. */
const HEADERS = new Set(['content-type', 'authorization', 'capdevice', 'x-vorna-session', 'accept']);

export function isEnvelope(req: IncomingMessage): boolean {
  if (req.method !== 'POST') return false;
  const [essence = '', ...params] = String(req.headers['content-type'] ?? '')
    .toLowerCase()
    .split(';')
    .map((p) => p.trim());
  return essence === 'text/plain' && params.includes(ENVELOPE_PARAM);
}

/**
 * Turns an envelope into the request it carries, in place. A browser sends an envelope from any
 * page without asking, so it is taken from the app's origins only. False when it answered the request.
 */
export async function openEnvelope(req: IncomingMessage, res: ServerResponse, origins: string[]): Promise<boolean> {
  if (!applyCors(req, res, origins)) {
    sendJson(res, 403, { errorMsg: 'Origem não permitida' });
    return false;
  }
  // Room for an inner body at its own limit, escaped as JSON text.
  const inner = parseJson(await readBody(req, 512 * 1024));
  const method = isRecord(inner) && typeof inner['method'] === 'string' ? inner['method'].toUpperCase() : '';
  const headers = isRecord(inner) ? (inner['headers'] ?? {}) : undefined;
  const body = isRecord(inner) ? inner['body'] : undefined;
  if (!METHODS.has(method) || !isRecord(headers) || (body !== undefined && typeof body !== 'string')) {
    sendJson(res, 400, { errorMsg: 'Envelope inválido' });
    return false;
  }
  req.method = method;
  delete req.headers['content-type'];
  for (const [name, value] of Object.entries(headers)) {
    const n = name.toLowerCase();
    if (HEADERS.has(n) && typeof value === 'string') req.headers[n] = value;
  }
  setBody(req, body ?? '');
  return true;
}
