import type { IncomingMessage, ServerResponse } from 'node:http';
import { playFault } from '../control/faults.js';
import type { Fixtures } from '../fixtures.js';
import { dropConnection, isRecord, parseJson, readBody, sendEmpty, sendJson } from '../http.js';
import { sendChallenge, type SecurityService } from '../security/security.js';
import type { SandboxState } from '../state.js';
import type { RegistroNis } from './records.js';

export interface AdapterDeps {
  state: SandboxState;
  fixtures: Fixtures;
  security: SecurityService;
  /** CPF of the worker each fixture NIS is registered to. */
  nisOwners: Map<string, string>;
  /** CPF of the worker each INSS benefit id belongs to. */
  benefitOwners: Map<string, string>;
}

const DOCUMENT = /^\d{11}$/;
const BENEFIT_ID = /^\d{1,15}$/;

type Handler = (ctx: Call) => Promise<void> | void;

interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  /** CPF bound to the session. */
  cpf: string;
  arg: string;
  deps: AdapterDeps;
}

interface Route {
  adapter: string;
  method: string;
  /** Path below the adapter; ":arg" marks the one argument. */
  pattern: string[];
  argFormat: RegExp;
  handler: Handler;
}

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { errorMsg: 'Registro não encontrado' });
}

function forbidden(res: ServerResponse): void {
  sendJson(res, 403, { errorMsg: 'Acesso negado' });
}

/** Lets the call through only when the record belongs to the session's worker. */
function owned(call: Call, owner: string | undefined): boolean {
  if (owner === undefined) {
    notFound(call.res);
    return false;
  }
  if (owner !== call.cpf) {
    forbidden(call.res);
    return false;
  }
  return true;
}

function ownerOfNis(deps: AdapterDeps, nis: string): string | undefined {
  for (const [cpf, recovered] of deps.state.recovered) if (recovered === nis) return cpf;
  return deps.nisOwners.get(nis);
}

function ownerOfCpf(deps: AdapterDeps, cpf: string): string | undefined {
  return deps.fixtures.workers.some((w) => w.cpf === cpf) ? cpf : undefined;
}

/** NIS list of a CPF: 204 without content when the CPF has no NIS on record. */
function registrosPorCpf(call: Call): void {
  const { deps, arg } = call;
  if (!owned(call, ownerOfCpf(deps, arg))) return;
  const list: RegistroNis[] = [...(deps.fixtures.nis.registros[arg] ?? [])];
  const recovered = deps.state.recovered.get(arg);
  const claim = recovered ? deps.fixtures.nis.correcoes[arg]?.sucesso[recovered] : undefined;
  if (recovered && claim) list.push({ nis: recovered, ...claim });
  if (list.length === 0) {
    sendEmpty(call.res, 204);
    return;
  }
  sendJson(call.res, 200, list);
}

/** NIS correction: the path holds the NIS being claimed, the body the CPF claiming it. */
async function corrigirNis(call: Call): Promise<void> {
  const { deps, arg: nis, req, res } = call;
  const body = parseJson(await readBody(req, 16 * 1024));
  if (!isRecord(body) || typeof body['cpf'] !== 'string') {
    sendJson(res, 400, { errorMsg: 'Corpo inválido' });
    return;
  }
  if (body['cpf'] !== call.cpf) {
    forbidden(res);
    return;
  }
  const correcao = deps.fixtures.nis.correcoes[call.cpf];
  const claim = correcao?.sucesso[nis];
  if (claim) {
    deps.state.recovered.set(call.cpf, nis);
    sendJson(res, 200, { nis, ...claim });
    return;
  }
  if (!correcao || correcao.naoEncontrado.includes(nis) || correcao.demais === 'nao-encontrado') {
    sendJson(res, 404, { errorMsg: 'NIS não encontrado' });
    return;
  }
  dropConnection(req, res);
}

function cadastroNis(call: Call): void {
  if (!owned(call, ownerOfNis(call.deps, call.arg))) return;
  const cadastro = call.deps.fixtures.nis.cadastros[call.arg];
  if (!cadastro) return notFound(call.res);
  sendJson(call.res, 200, cadastro);
}

function seguroDesemprego(call: Call): void {
  if (!owned(call, ownerOfNis(call.deps, call.arg))) return;
  const answer = call.deps.fixtures.seguroDesemprego[call.arg];
  if (!answer) return notFound(call.res);
  sendJson(call.res, answer.status, answer.body);
}

function beneficiosInss(call: Call): void {
  if (!owned(call, ownerOfCpf(call.deps, call.arg))) return;
  const answer = call.deps.fixtures.inss.beneficios[call.arg];
  if (!answer) return notFound(call.res);
  sendJson(call.res, answer.status, answer.body);
}

function detalheInss(call: Call): void {
  if (!owned(call, call.deps.benefitOwners.get(call.arg))) return;
  const detalhe = call.deps.fixtures.inss.detalhes[call.arg];
  if (!detalhe) return notFound(call.res);
  sendJson(call.res, 200, detalhe);
}

const NIS_ADAPTER = 'appLaborimRecuperacaoNisRa';
const SD_ADAPTER = 'appLaborimSeguroDesempregoRa';
const INSS_ADAPTER = 'appLaborimBeneficioINSSRa';

// More specific patterns first: "detalhes/:nis" before ":cpf".
const ROUTES: Route[] = [
  { adapter: NIS_ADAPTER, method: 'GET', pattern: ['laborim', 'pessoas-naturais', 'detalhes', ':arg'], argFormat: DOCUMENT, handler: cadastroNis },
  { adapter: NIS_ADAPTER, method: 'GET', pattern: ['laborim', 'pessoas-naturais', ':arg'], argFormat: DOCUMENT, handler: registrosPorCpf },
  { adapter: NIS_ADAPTER, method: 'PUT', pattern: ['laborim', 'pessoas-naturais', ':arg'], argFormat: DOCUMENT, handler: corrigirNis },
  { adapter: SD_ADAPTER, method: 'GET', pattern: ['laborim', 'consulta', 'seguro-desemprego', ':arg'], argFormat: DOCUMENT, handler: seguroDesemprego },
  { adapter: INSS_ADAPTER, method: 'GET', pattern: ['inss', 'beneficios', ':arg', 'detalhar'], argFormat: BENEFIT_ID, handler: detalheInss },
  { adapter: INSS_ADAPTER, method: 'GET', pattern: ['inss', 'beneficios', ':arg'], argFormat: DOCUMENT, handler: beneficiosInss },
];

function matchRoute(adapter: string, rest: string[]): { routes: Route[]; arg: string } | undefined {
  for (const route of ROUTES) {
    if (route.adapter !== adapter || route.pattern.length !== rest.length) continue;
    let arg = '';
    const fits = route.pattern.every((part, i) => {
      if (part === ':arg') {
        arg = rest[i]!;
        return true;
      }
      return part === rest[i];
    });
    if (fits) {
      const same = ROUTES.filter((r) => r.adapter === adapter && r.pattern.join('/') === route.pattern.join('/'));
      return { routes: same, arg };
    }
  }
  return undefined;
}

/** Every request under /adapters/: security check, device header, scripted faults, then the adapter. */
export async function handleAdapter(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: AdapterDeps,
): Promise<void> {
  const cpf = deps.security.sessionCpf(req);
  if (!cpf) {
    sendChallenge(res, 'NO_SESSION');
    return;
  }
  const cap = req.headers['capdevice'];
  if (typeof cap !== 'string' || !isRecord(parseJson(cap))) {
    sendJson(res, 400, { errorMsg: 'capDevice ausente' });
    return;
  }
  const method = req.method ?? 'GET';
  const fault = deps.state.takeFault(method, path, true);
  if (fault && (await playFault(fault, req, res))) return;

  if (deps.state.refused.has(cpf)) {
    forbidden(res);
    return;
  }

  const [, , adapter = '', ...rest] = path.split('/');
  const match = matchRoute(adapter, rest);
  if (!match) {
    sendJson(res, 404, { errorMsg: 'Procedimento não encontrado' });
    return;
  }
  const route = match.routes.find((r) => r.method === method);
  if (!route) {
    res.setHeader('Allow', match.routes.map((r) => r.method).join(', '));
    sendJson(res, 405, { errorMsg: 'Método não permitido' });
    return;
  }
  if (!route.argFormat.test(match.arg)) {
    sendJson(res, 400, { errorMsg: 'Parâmetro inválido' });
    return;
  }
  await route.handler({ req, res, cpf, arg: match.arg, deps });
}
