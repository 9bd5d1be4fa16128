import type { IncomingMessage, ServerResponse } from 'node:http';
import { ownerOfNis, type AdapterDeps } from '../adapters/calls.js';
import { playFault } from '../control/faults.js';
import { isRecord, parseJson, readBody, sendJson } from '../http.js';
import { sendChallenge } from '../security/security.js';

/** The card-process check of the citizen adapter: a JSON POST that carries the access token in its body. */
export const PROCESSO_PATH = '/adapters/kalboAdapterJb/cidadao/v1/verificar-processo';

export const MSG_SEM_PROCESSO = 'Nenhum processo de cartão virtual para este CPF.';

const DOCUMENT = /^\d{11}$/;

/**
 * The state of the worker's virtual-card process: its phase, or that the worker is blocked.
 * The session (security check) and the access token in the body must both be the worker's,
 * and the document asked about must be the worker's CPF or one of the worker's NIS.
 */
export async function handleProcesso(req: IncomingMessage, res: ServerResponse, deps: AdapterDeps): Promise<void> {
  const method = req.method ?? 'GET';
  if (method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { sucesso: false, mensagem: 'Método não permitido' });
    return;
  }
  const cpf = deps.security.sessionCpf(req);
  if (!cpf) {
    sendChallenge(res, 'NO_SESSION');
    return;
  }
  const fault = deps.state.takeFault(method, PROCESSO_PATH, true);
  if (fault && (await playFault(fault, req, res))) return;
  if (deps.state.refused.has(cpf)) {
    sendJson(res, 403, { sucesso: false, mensagem: 'Acesso negado' });
    return;
  }

  const body = parseJson(await readBody(req, 16 * 1024));
  if (!isRecord(body)) {
    sendJson(res, 400, { sucesso: false, mensagem: 'Corpo inválido' });
    return;
  }
  if ((await deps.security.tokenCpf(body['token'])) !== cpf) {
    sendJson(res, 401, { sucesso: false, mensagem: 'Token inválido' });
    return;
  }
  const documento = body['cpf'];
  if (typeof documento !== 'string' || !DOCUMENT.test(documento)) {
    sendJson(res, 400, { sucesso: false, mensagem: 'Documento inválido' });
    return;
  }
  if (documento !== cpf && ownerOfNis(deps, documento) !== cpf) {
    sendJson(res, 403, { sucesso: false, mensagem: 'Acesso negado' });
    return;
  }

  const processo = deps.fixtures.processos[cpf];
  if (!processo) {
    sendJson(res, 200, { sucesso: false, mensagem: MSG_SEM_PROCESSO, dados: { bloqueado: false } });
  } else if ('bloqueado' in processo) {
    sendJson(res, 200, { sucesso: false, mensagem: processo.mensagem, dados: { bloqueado: true } });
  } else {
    sendJson(res, 200, { sucesso: true, mensagem: '', dados: { faseAtual: processo.faseAtual, bloqueado: false } });
  }
}
