/*
 * Serves the push-subscription requests against `state.pushSubscriptions`, a store keyed by the
 * subscription string. A POST is logged first and judged afterwards: planned refusal, channel,
 * subscription, then the device fields for create and delete. The log entry returned by
 * `recordPush` is kept at hand, and later refusals mark it by setting `temErro` on it. Checks run
 * in that order and the first failure ends the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, parseJson, readBody, sameSecret, sendJson } from '../http.js';
import type { SandboxSettings } from '../settings.js';
import type { PushRequest, SandboxState } from '../state.js';
import type { RespostaAssinatura } from './records.js';

const VERSION = '01.00';
/**
 * Keys are whole paths including the version, so a lookup with another version finds nothing and
 * the caller moves on to its own routes.
 */
export const PUSH_PATHS: Record<string, PushRequest> = {
  [`/nolar/ws/subscribe/check/${VERSION}`]: 'check',
  [`/nolar/ws/subscribe/create/${VERSION}`]: 'create',
  [`/nolar/ws/subscribe/delete/${VERSION}`]: 'delete',
};

/**
 * These sets match exactly, including case: `iOS` passes and `ios` is refused.
 */
const SO = new Set(['Android', 'iOS', 'Browser']);
const DEVICE = new Set(['Mobile', 'Desktop']);
const PLATFORM = new Set(['NativeApp', 'BrowserApp']);

function ok<T>(res: ServerResponse, data: T): void {
  const body: RespostaAssinatura<T> = { temErro: false, code: 0, message: '', cause: '', stack: '', data };
  sendJson(res, 200, body);
}

/** A refusal: HTTP 200 with `temErro` and its details, as the service words it. */
function refuse(res: ServerResponse, code: string, message: string, status = 200): void {
  const body: RespostaAssinatura<null> = { temErro: true, code, message, cause: 'sandbox', stack: '', data: null };
  sendJson(res, status, body);
}

/** What is wrong with a create or delete body, or undefined. */
function invalidBody(body: Record<string, unknown>): string | undefined {
  // Fields are tested in turn and only the first problem is reported. `versaoSo` must be present:
  // null and 14.5 pass, while a missing field or "14" fails. The finite test matters because JSON
  // such as 1e999 parses to Infinity.
  const { user, platform, device, versaoSo, so } = body;
  if (typeof user !== 'string') return '"user" deve ser texto';
  if (typeof platform !== 'string' || !PLATFORM.has(platform)) return '"platform" inválido';
  if (typeof device !== 'string' || !DEVICE.has(device)) return '"device" inválido';
  if (!(versaoSo === null || (typeof versaoSo === 'number' && Number.isFinite(versaoSo)))) return '"versaoSo" deve ser número ou null';
  if (typeof so !== 'string' || !SO.has(so)) return '"so" inválido';
  return undefined;
}

/**
 * The push-subscription endpoints of the messaging service: check, create and delete.
 * The request log keeps the field order and the system fields, never the subscription or the user.
 */
export async function handlePush(
  req: IncomingMessage,
  res: ServerResponse,
  request: PushRequest,
  state: SandboxState,
  settings: SandboxSettings,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    refuse(res, 'METODO', 'Método não permitido.', 405);
    return;
  }
  const body = parseJson(await readBody(req, 64 * 1024));
  // Recorded before the shape check, so a body that is not an object is logged too. A request with
  // the wrong method has already returned and leaves no entry.
  const entry = state.recordPush(request, body);
  if (!isRecord(body)) {
    refuse(res, 'REQUISICAO', 'Requisição inválida.', 400);
    return;
  }
  if (state.takeRefusal(request)) {
    entry.temErro = true;
    refuse(res, 'RECUSA', 'Recusa programada.');
    return;
  }
  const { subscription, channel } = body;
  // The channel is compared with the same `msgAppKey` that the messaging services expect in `app`.
  if (typeof channel !== 'string' || !sameSecret(channel, settings.msgAppKey)) {
    entry.temErro = true;
    refuse(res, 'CANAL', 'Canal não autorizado.');
    return;
  }
  if (typeof subscription !== 'string' || subscription === '') {
    entry.temErro = true;
    refuse(res, 'ASSINATURA', 'Assinatura ausente.');
    return;
  }
  if (request === 'check') {
    // A check needs only channel and subscription, so it returns before `invalidBody`. The result
    // is an array of one or zero elements, and `user` is left out of it.
    const found = state.pushSubscriptions.get(subscription);
    ok(res, found ? [{ platform: found.platform, device: found.device, so: found.so, versaoSo: found.versaoSo }] : []);
    return;
  }
  const wrong = invalidBody(body);
  if (wrong) {
    entry.temErro = true;
    refuse(res, 'CORPO', wrong);
    return;
  }
  if (request === 'create') {
    // The casts rely on `invalidBody` having passed just above. Creating with a known subscription
    // replaces its record, so repeating a create succeeds and keeps the latest fields.
    state.pushSubscriptions.set(subscription, {
      user: body['user'] as string,
      platform: body['platform'] as string,
      device: body['device'] as string,
      versaoSo: body['versaoSo'] as number | null,
      so: body['so'] as string,
    });
    ok(res, null);
    return;
  }
  // The removal itself tells whether the subscription existed, so deleting the same one twice
  // succeeds first and is refused the second time.
  if (!state.pushSubscriptions.delete(subscription)) {
    entry.temErro = true;
    refuse(res, 'INEXISTENTE', 'Assinatura não encontrada.');
    return;
  }
  ok(res, null);
}
