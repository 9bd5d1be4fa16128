/*
 * Decides which origins may read an answer. `answerPreflight` relies on the result of `applyCors`
 * and adds the method and header lists only for a listed origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = 'Content-Type, Authorization, capDevice, X-Vorna-Session, Accept';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** Sets the CORS answer headers when the request comes from an allowed app origin. */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: string[]): boolean {
  const origin = req.headers.origin;
  // Set before the origin check, so caches also keep answers without the allow header apart by
  // origin.
  res.setHeader('Vary', 'Origin');
  if (typeof origin !== 'string' || !origins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  return true;
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse, origins: string[]): void {
  if (applyCors(req, res, origins)) {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  // An unlisted origin gets 204 too; the browser blocks it because the allow headers are missing.
  res.statusCode = 204;
  res.end();
}
