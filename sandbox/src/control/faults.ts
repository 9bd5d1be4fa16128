/*
 * Validates faults given as unknown JSON values and plays them on HTTP exchanges. A string from
 * parseFault is the error text and an object is the accepted fault, so callers tell them apart by
 * type. playFault waits first, then drops, cuts or answers; when it returns false, the caller
 * still has to answer. A cut without a status also returns false, but with the response's write
 * and end already replaced, so it is the caller's later answer that gets halved.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dropConnection, isRecord, sendEmpty, sendJson } from '../http.js';
import type { Fault } from '../state.js';

/** Checks a fault sent to the control interface; a text names what is wrong. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a falha deve ser um objeto JSON';
  const { path, method, status, body, delayMs, drop, cut, times } = value;
  if (typeof path !== 'string' || path.length === 0) return '"path" é obrigatório';
  if (method !== undefined && typeof method !== 'string') return '"method" deve ser texto';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) return '"status" deve ser um código HTTP';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) return '"delayMs" deve ser um número entre 0 e 600000';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" deve ser booleano';
  if (cut !== undefined && typeof cut !== 'boolean') return '"cut" deve ser booleano';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return '"times" deve ser inteiro positivo';
  // Optional fields are copied only when present, so an absent setting stays absent and unknown
  // keys of the input are left behind.
  const fault: Fault = { path };
  if (method !== undefined) fault.method = method.toUpperCase();
  if (status !== undefined) fault.status = status as number;
  if (body !== undefined) fault.body = body;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (drop !== undefined) fault.drop = drop;
  if (cut !== undefined) fault.cut = cut;
  if (times !== undefined) fault.times = times as number;
  return fault;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whatever is written next reaches the client only up to half of its body, after the headers
 * that announce all of it; then the connection closes.
 */
function cutHalfway(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  // Normalises the argument forms of write and end: a callback in the chunk position is ignored,
  // and text becomes bytes so that the halving counts bytes, not characters.
  const keep = (chunk: unknown, encoding?: unknown): void => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8'));
  };
  // Must be taken before res.write is replaced; otherwise the half body would go back into chunks
  // and never reach the client.
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  res.write = ((chunk: unknown, encoding?: unknown) => {
    keep(chunk, encoding);
    return true;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    keep(chunk, encoding);
    const body = Buffer.concat(chunks);
    // The announced length is that of the whole body: with 7 bytes, the header says 7 and only 3
    // are written, which lets the client notice the truncation.
    if (!res.hasHeader('Content-Length')) res.setHeader('Content-Length', body.length);
    res.flushHeaders();
    write(body.subarray(0, Math.floor(body.length / 2)));
    // Let the half go out before the connection closes under it.
    setTimeout(() => dropConnection(req, res), 50);
    return res;
  }) as ServerResponse['end'];
}

/** Plays a fault; true when it answered (or dropped) the request itself. */
export async function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    dropConnection(req, res);
    return true;
  }
  // Has to come before the answer below, which is sent through the replaced write and end.
  if (fault.cut) cutHalfway(req, res);
  if (fault.status !== undefined) {
    if (fault.body === undefined) sendEmpty(res, fault.status);
    else sendJson(res, fault.status, fault.body);
    return true;
  }
  return false;
}
