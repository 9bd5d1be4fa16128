import type { IncomingMessage, ServerResponse } from 'node:http';
import { enterAdapter } from '../adapter-gate.js';
import { isRecord, parseJson, readBody, sameSecret, sendJson } from '../http.js';
import type { SecurityService } from '../security/security.js';
import type { SandboxSettings } from '../settings.js';
import type { SandboxState } from '../state.js';

/** The bank's credential-validation service: NIS and internet password of the social services. */
export const CREDENTIALS_PATH = '/jovekauth-web/v1/usuario/cidadao';
/** The same check as a back-end adapter; the password travels in the body, never in the path. */
export const CREDENTIALS_ADAPTER_PREFIX = '/adapters/ORBEKBeneficioAdapter/laborim/validarCredenciais/';

const NIS = /^\d{11}$/;
/** What the app sends besides the NIS and the password. */
const AMBIENTE = { tipoAmbiente: 'N', siglaAmbiente: 'C0000001', tipoCredencial: '06' } as const;
// One wording for an unknown NIS and a wrong password: the answer does not tell which.
const RECUSA = 'NIS ou senha inválidos.';

export interface CredentialsDeps {
  state: SandboxState;
  settings: SandboxSettings;
  security: SecurityService;
  /** CPF of the worker each fixture NIS is registered to. */
  nisOwners: Map<string, string>;
}

function ownerOfNis(deps: CredentialsDeps, nis: string): string | undefined {
  for (const [cpf, recovered] of deps.state.recovered) if (recovered === nis) return cpf;
  return deps.nisOwners.get(nis);
}

function knownNis(deps: CredentialsDeps, nis: string): boolean {
  return ownerOfNis(deps, nis) !== undefined;
}

function passwordOk(deps: CredentialsDeps, senha: unknown): boolean {
  return typeof senha === 'string' && sameSecret(senha, deps.settings.fixturePassword);
}

/**
 * POST `CREDENTIALS_PATH` with `{tipoAmbiente, siglaAmbiente, tipoCredencial, codigoCredencial, senha}`:
 * 200 when the NIS belongs to a fixture worker and the password is the fixture password,
 * else 401; both with `mensagem`. The log keeps whether each check passed, never the values.
 */
export async function handleCredentials(req: IncomingMessage, res: ServerResponse, deps: CredentialsDeps): Promise<void> {
  if ((req.method ?? 'GET') !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { mensagem: 'Método não permitido.' });
    return;
  }
  const body = parseJson(await readBody(req, 16 * 1024));
  const campos = isRecord(body) ? Object.keys(body) : [];
  const answer = (status: number, mensagem: string, checks: Record<string, unknown> = {}) => {
    deps.state.logService('credenciais', { status, campos, ...checks });
    sendJson(res, status, status === 200 ? { codigo: '00', mensagem } : { codigo: String(status), mensagem });
  };
  if (!isRecord(body)) {
    answer(400, 'Requisição inválida.');
    return;
  }
  const ambienteOk = Object.entries(AMBIENTE).every(([k, v]) => body[k] === v);
  const nis = body['codigoCredencial'];
  if (!ambienteOk || typeof nis !== 'string' || !NIS.test(nis) || typeof body['senha'] !== 'string') {
    answer(400, 'Requisição inválida.', { ambienteOk });
    return;
  }
  const checks = { ambienteOk, credencialConhecida: knownNis(deps, nis), senhaInformada: body['senha'].length > 0 };
  if (checks.credencialConhecida && passwordOk(deps, body['senha'])) answer(200, 'Credencial validada.', checks);
  else answer(401, RECUSA, checks);
}

/**
 * POST `CREDENTIALS_ADAPTER_PREFIX` + NIS with `{senha}`, under the security check and the device
 * header like every adapter. Any further path segment (the older form with the password in the
 * path) is refused without being read.
 */
export async function handleCredentialsAdapter(req: IncomingMessage, res: ServerResponse, path: string, deps: CredentialsDeps): Promise<void> {
  const cpf = await enterAdapter(req, res, path, deps);
  if (!cpf) return;
  const method = req.method ?? 'GET';
  const nis = path.slice(CREDENTIALS_ADAPTER_PREFIX.length);
  if (!NIS.test(nis)) {
    sendJson(res, 404, { errorMsg: 'Procedimento não encontrado' });
    return;
  }
  if (method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { errorMsg: 'Método não permitido' });
    return;
  }
  const body = parseJson(await readBody(req, 16 * 1024));
  const campos = isRecord(body) ? Object.keys(body) : [];
  // Only the session worker's own NIS can be checked here; another's is refused like a wrong password.
  const checks = {
    credencialConhecida: ownerOfNis(deps, nis) === cpf,
    senhaInformada: isRecord(body) && typeof body['senha'] === 'string' && body['senha'].length > 0,
  };
  const ok = isRecord(body) && checks.credencialConhecida && passwordOk(deps, body['senha']);
  const status = !isRecord(body) || typeof body['senha'] !== 'string' ? 400 : ok ? 200 : 401;
  deps.state.logService('credenciais', { status, campos, adapter: true, ...checks });
  if (status === 200) sendJson(res, 200, { valido: true, mensagem: 'Credencial validada.' });
  else sendJson(res, status, { errorMsg: status === 400 ? 'Corpo inválido' : RECUSA });
}
