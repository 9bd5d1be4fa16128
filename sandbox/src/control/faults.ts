/*
 * Checks scripted faults and plays them on real requests. `parseFault` narrows untyped input to a
 * `Fault`, or returns a text for the first check that fails, so callers tell the two apart by
 * type. `playFault` waits first, then drops the connection or sends the scripted status; its
 * result tells the caller whether normal handling must still follow.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dropConnection, isRecord, sendEmpty, sendJson } from '../http.js';
import type { Fault } from '../state.js';

/** Checks a fault sent to the control interface; a text names what is wrong. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'a falha deve ser um objeto JSON';
  const { path, method, status, body, delayMs, drop, times } = value;
  if (typeof path !== 'string' || path.length === 0) return '"path" é obrigatório';
  if (method !== undefined && typeof method !== 'string') return '"method" deve ser texto';
  // Number.isInteger does not convert: the text "503" and the number 200.5 are both refused, while
  // 100 and 599 still pass.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    return '"status" deve ser um código HTTP';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    return '"delayMs" deve ser um número entre 0 e 600000';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" deve ser booleano';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return '"times" deve ser inteiro positivo';
  const fault: Fault = { path };
  if (method !== undefined) fault.method = method.toUpperCase();
  if (status !== undefined) fault.status = status as number;
  if (body !== undefined) fault.body = body;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (drop !== undefined) fault.drop = drop;
  if (times !== undefined) fault.times = times as number;
  return fault;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays a fault; true when it answered (or dropped) the request itself. */
export async function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // A fault with only a delay waits here and then returns false, so the request still gets its
  // normal answer, just later.
  if (fault.delayMs) await sleep(fault.delayMs);
  // Tested before the status: a fault that has both drops the connection.
  if (fault.drop) {
    dropConnection(req, res);
    return true;
  }
  if (fault.status !== undefined) {
    if (fault.body === undefined) sendEmpty(res, fault.status);
    else sendJson(res, fault.status, fault.body);
    return true;
  }
  return false;
}
