/*
 * Dispatches requests under /adapters/ to handlers that answer from fixtures. handleAdapter takes
 * the session's CPF from enterAdapter, turns refused workers away, then checks path shape, method
 * and argument format, in that order, before it runs a handler. The lookup handlers here ask owned
 * whether the record belongs to that CPF before they read the fixture. A claim accepted by
 * corrigirNis is kept in deps.state.recovered, which then changes both the list of registrosPorCpf
 * and the owner that ownerOfNis finds.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { enterAdapter } from '../adapter-gate.js';
import { dropConnection, isRecord, parseJson, readBody, sendEmpty, sendJson } from '../http.js';
import { BENEFIT_ID, DOCUMENT, forbidden, notFound, owned, ownerOfCpf, ownerOfNis, type AdapterDeps, type Call, type Route } from './calls.js';
import { OLDER_ROUTES } from './older.js';
import type { RegistroNis } from './records.js';

export type { AdapterDeps } from './calls.js';

/** NIS list of a CPF: 204 without content when the CPF has no NIS on record. */
function registrosPorCpf(call: Call): void {
  const { deps, arg } = call;
  if (!owned(call, ownerOfCpf(deps, arg))) return;
  // Copied because a recovered NIS is pushed below; pushing onto the fixture's own array would add
  // one more duplicate with each request.
  const list: RegistroNis[] = [...(deps.fixtures.nis.registros[arg] ?? [])];
  const recovered = deps.state.recovered.get(arg);
  // The state keeps just the recovered NIS, so the rest of its record is read again from the
  // correction fixtures.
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
  // The NIS in the path need not belong to the caller yet, so ownership is checked on the CPF in
  // the body instead of through owned.
  if (body['cpf'] !== call.cpf) {
    forbidden(res);
    return;
  }
  const correcao = deps.fixtures.nis.correcoes[call.cpf];
  const claim = correcao?.sucesso[nis];
  if (claim) {
    // Keyed by CPF, so a later successful claim by the same worker replaces the earlier one.
    deps.state.recovered.set(call.cpf, nis);
    sendJson(res, 200, { nis, ...claim });
    return;
  }
  if (!correcao || correcao.naoEncontrado.includes(nis) || correcao.demais === 'nao-encontrado') {
    sendJson(res, 404, { errorMsg: 'NIS não encontrado' });
    return;
  }
  // Reached when the worker has a correction entry, the NIS is in neither of its lists, and
  // "demais" is not "nao-encontrado". The client then gets no JSON answer.
  dropConnection(req, res);
}

function cadastroNis(call: Call): void {
  // ownerOfNis looks at recovered claims first, so a NIS just claimed passes here; without a
  // fixture record it still ends in 404.
  if (!owned(call, ownerOfNis(call.deps, call.arg))) return;
  const cadastro = call.deps.fixtures.nis.cadastros[call.arg];
  if (!cadastro) return notFound(call.res);
  sendJson(call.res, 200, cadastro);
}

function seguroDesemprego(call: Call): void {
  if (!owned(call, ownerOfNis(call.deps, call.arg))) return;
  const answer = call.deps.fixtures.seguroDesemprego[call.arg];
  if (!answer) return notFound(call.res);
  // The fixture carries its own status, so a scripted failure is replayed like a success.
  sendJson(call.res, answer.status, answer.body);
}

function beneficiosInss(call: Call): void {
  if (!owned(call, ownerOfCpf(call.deps, call.arg))) return;
  const answer = call.deps.fixtures.inss.beneficios[call.arg];
  if (!answer) return notFound(call.res);
  sendJson(call.res, answer.status, answer.body);
}

function detalheInss(call: Call): void {
  // The argument is a benefit id, not a document, so its owner comes from benefitOwners; an
  // unknown id gives undefined and answers 404.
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
  ...OLDER_ROUTES,
];

/**
 * Ignores the method on purpose: it returns the routes sharing the matched pattern, so the caller
 * can tell an unknown path (404) from a wrong method (405).
 */
function matchRoute(adapter: string, rest: string[]): { routes: Route[]; arg: string } | undefined {
  for (const route of ROUTES) {
    if (route.adapter !== adapter || route.pattern.length !== rest.length) continue;
    // Stays empty for a pattern without ":arg", which the sign-in configuration route's format
    // accepts.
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
export async function handleAdapter(req: IncomingMessage, res: ServerResponse, path: string, deps: AdapterDeps): Promise<void> {
  const cpf = await enterAdapter(req, res, path, deps);
  if (!cpf) return;
  const method = req.method ?? 'GET';

  // Checked before routing, so a refused worker gets 403 even for an unknown path.
  if (deps.state.refused.has(cpf)) {
    forbidden(res);
    return;
  }

  // A path such as /adapters/X/a/b splits into "", "adapters", "X", "a", "b"; the first two are
  // skipped and rest is ["a", "b"].
  const [, , adapter = '', ...rest] = path.split('/');
  const match = matchRoute(adapter, rest);
  if (!match) {
    sendJson(res, 404, { errorMsg: 'Procedimento não encontrado' });
    return;
  }
  const route = match.routes.find((r) => r.method === method);
  if (!route) {
    // For laborim/pessoas-naturais/:arg this gives "GET, PUT".
    res.setHeader('Allow', match.routes.map((r) => r.method).join(', '));
    sendJson(res, 405, { errorMsg: 'Método não permitido' });
    return;
  }
  // Runs before the handler, so handlers that take an argument index the fixtures with digits
  // only.
  if (!route.argFormat.test(match.arg)) {
    sendJson(res, 400, { errorMsg: 'Parâmetro inválido' });
    return;
  }
  await route.handler({ req, res, cpf, arg: match.arg, deps });
}
