/*
 * Lets tests steer and inspect the sandbox by reading and changing the shared SandboxState.
 * handleControl joins method and path into one route string, deals with the per-service logs by
 * pattern, and matches the other routes literally. Input is validated before the state changes, so
 * a 400 leaves it as it was. Restart is the one operation delegated to the hooks, because signing
 * keys live outside the state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, parseJson, readBody, sendJson } from '../http.js';
import { isServiceName, MESSAGING_REQUESTS, type MessagingRequest, type SandboxState } from '../state.js';
import { parseFault } from './faults.js';

/**
 * SandboxControl spells out the same prefix on its own, so the two have to change together.
 */
export const CONTROL_PATH = '/__control';

/** What the control interface asks of the server around it. */
export interface ControlHooks {
  /** New signing keys and the state back to start, as a restart of the sandbox would leave it. */
  restart(): Promise<void>;
}

/** The test-only control interface; reachable only on the loopback address the sandbox binds. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, state: SandboxState, hooks?: ControlHooks): Promise<void> {
  const route = `${req.method ?? 'GET'} ${path.slice(CONTROL_PATH.length)}`;
  // A function, so the request stream is read only by routes that need a body; call it once per
  // request, as the stream cannot be read again.
  const body = async () => parseJson(await readBody(req, 256 * 1024));

  // A service's own log: GET or DELETE /log/<service>.
  const serviceLog = /^(GET|DELETE) \/log\/([a-z]+)$/.exec(route);
  // An unknown service name falls through to the switch and ends in its 404.
  if (serviceLog && isServiceName(serviceLog[2]!)) {
    const name = serviceLog[2]!;
    if (serviceLog[1] === 'GET') return sendJson(res, 200, state.serviceLog[name]);
    state.serviceLog[name] = [];
    return sendJson(res, 200, { ok: true });
  }

  switch (route) {
    case 'POST /reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case 'POST /restart':
      if (!hooks) return sendJson(res, 404, { error: 'rota de controle desconhecida' });
      await hooks.restart();
      return sendJson(res, 200, { ok: true });
    case 'GET /faults':
      return sendJson(res, 200, state.faults);
    case 'POST /faults': {
      const fault = parseFault(await body());
      // parseFault returns a string to report what is wrong, and the fault itself otherwise.
      if (typeof fault === 'string') return sendJson(res, 400, { error: fault });
      state.faults.push(fault);
      return sendJson(res, 200, { ok: true, faults: state.faults.length });
    }
    case 'DELETE /faults':
      state.faults = [];
      return sendJson(res, 200, { ok: true });
    case 'GET /log':
      return sendJson(res, 200, state.log);
    case 'DELETE /log':
      state.log = [];
      return sendJson(res, 200, { ok: true });
    case 'POST /refusals/clear':
      state.refused.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST /token-ttl': {
      const value = await body();
      const seconds = isRecord(value) ? value['seconds'] : undefined;
      // The upper bound of 86,400 seconds is one day. Number.isInteger also turns away undefined,
      // numeric strings and fractions, which makes the casts below hold.
      if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > 86_400) {
        return sendJson(res, 400, { error: '"seconds" deve ser um inteiro entre 1 e 86400' });
      }
      state.tokenTtl = seconds as number;
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /messaging/refuse': {
      const value = await body();
      const request = isRecord(value) ? value['request'] : undefined;
      // Only a missing "times" becomes 1; an explicit null is kept and fails the integer check
      // below.
      const times = isRecord(value) && value['times'] !== undefined ? value['times'] : 1;
      if (typeof request !== 'string' || !MESSAGING_REQUESTS.includes(request as MessagingRequest)) {
        return sendJson(res, 400, { error: `"request" deve ser um de ${MESSAGING_REQUESTS.join(', ')}` });
      }
      if (!Number.isInteger(times) || (times as number) < 1) return sendJson(res, 400, { error: '"times" deve ser inteiro positivo' });
      // Replaces the count still pending for this kind of request instead of adding to it: 3
      // followed by 1 leaves 1.
      state.messagingRefusals.set(request as MessagingRequest, times as number);
      return sendJson(res, 200, { ok: true });
    }
    case 'GET /messaging/push-log':
      return sendJson(res, 200, state.pushLog);
    case 'DELETE /messaging/push-log':
      state.pushLog = [];
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { error: 'rota de controle desconhecida' });
  }
}
