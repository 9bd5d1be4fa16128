import type { IncomingMessage, ServerResponse } from 'node:http';
import { playFault } from '../control/faults.js';
import { isRecord, parseJson, readBody, sendJson } from '../http.js';
import { sendChallenge, type SecurityService } from '../security/security.js';
import type { SandboxState } from '../state.js';

/** The terms acceptance of the citizen adapter: a POST of the app's back-end client. */
export const TERMS_PATH = '/adapters/kalboAdapterJb/cidadao/v1/aceitar-termos';

const NIS = /^\d{11}$/;

export interface TermsDeps {
  state: SandboxState;
  security: SecurityService;
  /** CPF of the worker each fixture NIS is registered to. */
  nisOwners: Map<string, string>;
}

function ownerOfNis(deps: TermsDeps, nis: string): string | undefined {
  for (const [cpf, recovered] of deps.state.recovered) if (recovered === nis) return cpf;
  return deps.nisOwners.get(nis);
}

/**
 * Records that the signed-in worker accepted the terms for their NIS. The body carries the
 * NIS and the access token (the client adds it); the token must be the session worker's.
 * Answers `{sucesso, mensagem}`; the log keeps only which checks passed.
 */
export async function handleTerms(req: IncomingMessage, res: ServerResponse, deps: TermsDeps): Promise<void> {
  const { state } = deps;
  const method = req.method ?? 'GET';
  if (method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { errorMsg: 'Método não permitido' });
    return;
  }
  const cpf = deps.security.sessionCpf(req);
  if (!cpf) {
    sendChallenge(res, 'NO_SESSION');
    return;
  }
  const fault = state.takeFault(method, TERMS_PATH, true);
  if (fault && (await playFault(fault, req, res))) return;

  const body = parseJson(await readBody(req, 16 * 1024));
  const campos = isRecord(body) ? Object.keys(body) : [];
  const answer = (status: number, sucesso: boolean, mensagem: string, checks: Record<string, boolean> = {}) => {
    state.logService('termos', { status, campos, ...checks });
    sendJson(res, status, { sucesso, mensagem });
  };

  if (!isRecord(body) || typeof body['nis'] !== 'string' || !NIS.test(body['nis']) || typeof body['token'] !== 'string') {
    answer(400, false, 'Requisição inválida.');
    return;
  }
  const tokenDaSessao = (await deps.security.tokenCpf(body['token'])) === cpf;
  const nisDoTitular = ownerOfNis(deps, body['nis']) === cpf;
  if (!tokenDaSessao || !nisDoTitular) {
    answer(403, false, 'Acesso negado.', { tokenDaSessao, nisDoTitular });
    return;
  }
  state.termsAccepted.add(cpf);
  answer(200, true, 'Termo de aceite registrado.', { tokenDaSessao, nisDoTitular });
}
