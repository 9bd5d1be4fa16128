import type { IncomingMessage, ServerResponse } from 'node:http';
import { playFault } from './control/faults.js';
import { isRecord, parseJson, sendJson } from './http.js';
import { sendChallenge, type SecurityService } from './security/security.js';
import type { SandboxState } from './state.js';

/**
 * What every request under /adapters/ passes before its adapter: a live session (else the
 * security-check challenge), a capDevice header holding a JSON object, then the scripted faults.
 * Returns the session's CPF, or undefined when the request has already been answered.
 */
export async function enterAdapter(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: { security: SecurityService; state: SandboxState },
): Promise<string | undefined> {
  const cpf = deps.security.sessionCpf(req);
  if (!cpf) {
    sendChallenge(res, 'NO_SESSION');
    return undefined;
  }
  const cap = req.headers['capdevice'];
  if (typeof cap !== 'string' || !isRecord(parseJson(cap))) {
    sendJson(res, 400, { errorMsg: 'capDevice ausente' });
    return undefined;
  }
  const fault = deps.state.takeFault(req.method ?? 'GET', path, true);
  if (fault && (await playFault(fault, req, res))) return undefined;
  return cpf;
}
