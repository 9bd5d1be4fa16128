/*
 * Shared helpers for reading bodies, sending answers and escaping text. `readBody` has two
 * sources: text left for the request by `setBody`, which comes first, or the request stream. The
 * send helpers set status and headers before ending the response, so headers a caller wants to add
 * must be set earlier.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual, createHash } from 'node:crypto';

/**
 * A class of its own lets callers tell an oversized body from other read errors.
 */
export class BodyTooLarge extends Error {}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counted in bytes, not characters: "não" has 3 characters but takes 4 bytes in UTF-8.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  // Answers with 204 or 304 have no body, so they get no length header.
  if (status !== 204 && status !== 304) res.setHeader('Content-Length', 0);
  res.end();
}

export function sendHtml(res: ServerResponse, status: number, html: string, csp?: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(html));
  res.setHeader('Cache-Control', 'no-store');
  if (csp) res.setHeader('Content-Security-Policy', csp);
  res.end(html);
}

/** Bodies that arrived inside another request (see envelope.ts), read in its place. */
const carried = new WeakMap<IncomingMessage, string>();

export function setBody(req: IncomingMessage, body: string): void {
  carried.set(req, body);
}

export async function readBody(req: IncomingMessage, limit = 256 * 1024): Promise<string> {
  const body = carried.get(req);
  if (body !== undefined) {
    // The carried text is handed out once; a second read would go on to the stream.
    carried.delete(req);
    if (Buffer.byteLength(body) > limit) throw new BodyTooLarge('body too large');
    return body;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buf.length;
    // Checked before the chunk is kept, so at most `limit` bytes are held. A body of exactly
    // `limit` bytes passes.
    if (size > limit) throw new BodyTooLarge('body too large');
    chunks.push(buf);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** Parses JSON text; `undefined` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual throws when lengths differ; the digests are 32 bytes each, whatever the input.
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again.
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** JSON for a <script> block: no sequence in it can close the element or start markup. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Ends the connection without an answer, as a dropped network link would. */
export function dropConnection(req: IncomingMessage, res: ServerResponse): void {
  res.socket?.destroy();
  req.socket.destroy();
}
