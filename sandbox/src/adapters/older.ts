import type { RespostaFixa } from './records.js';
import { sendJson } from '../http.js';
import { DOCUMENT, notFound, owned, ownerOfCpf, ownerOfNis, type Call, type Route } from './calls.js';

// The older benefit adapters: the wage bonus and its history, the general benefits service,
// the older NIS lookup by CPF and the sign-in configuration service. Each answers only for
// the session's own worker, like the live adapters. The misspelt variants the app still
// holds ("abonos", "abono-harves"...) are unknown procedures here, as on the bank's server.

/** The fixture answer of a NIS, when the NIS belongs to the session's worker. */
function porNis(escolher: (call: Call) => Record<string, RespostaFixa<unknown>>) {
  return (call: Call): void => {
    if (!owned(call, ownerOfNis(call.deps, call.arg))) return;
    const resposta = escolher(call)[call.arg];
    if (!resposta) return notFound(call.res);
    sendJson(call.res, resposta.status, resposta.body);
  };
}

/** The older lookup answers the CPF's active NIS, as the NIS list has it. */
function documentos(call: Call): void {
  const { deps, arg } = call;
  if (!owned(call, ownerOfCpf(deps, arg))) return;
  const lista = [...(deps.fixtures.nis.registros[arg] ?? [])];
  const recuperado = deps.state.recovered.get(arg);
  const ativo = lista.find((r) => r.situacao === 'Ativo')?.nis ?? recuperado;
  if (!ativo) return notFound(call.res);
  sendJson(call.res, 200, { nis: ativo });
}

/** Where the app finds its sign-in configuration. */
function configuracaoKeycloak(call: Call): void {
  if (!call.deps.issuer) return notFound(call.res);
  sendJson(call.res, 200, {
    'auth-server-url': `${call.deps.issuer}/.well-known/openid-configuration`,
    resource: 'cli-mob-bek',
  });
}

const ABONO = 'appLaborimAbonoRa';
const ABONO_HARVE = 'appLaborimAbonoHarveRa';
const BENEFICIOS = 'applaborimBeneficiosRa';
const DOCUMENTOS = 'ORBEKBeneficioAdapter';
const SSO = 'SSOAdapterJb';
const SEM_ARGUMENTO = /^$/;

export const OLDER_ROUTES: Route[] = [
  {
    adapter: ABONO,
    method: 'GET',
    pattern: ['laborim', 'consulta', 'abono', ':arg'],
    argFormat: DOCUMENT,
    handler: porNis((c) => c.deps.fixtures.antigos.abono),
  },
  {
    adapter: ABONO_HARVE,
    method: 'GET',
    pattern: ['laborim', 'consulta', 'abono-harve', ':arg'],
    argFormat: DOCUMENT,
    handler: porNis((c) => c.deps.fixtures.antigos.abonoHarve),
  },
  {
    adapter: BENEFICIOS,
    method: 'GET',
    pattern: ['beneficios', 'consulta', ':arg'],
    argFormat: DOCUMENT,
    handler: porNis((c) => c.deps.fixtures.antigos.beneficios),
  },
  {
    adapter: BENEFICIOS,
    method: 'GET',
    pattern: ['laborim', 'getSeguroDesemprego', ':arg'],
    argFormat: DOCUMENT,
    handler: porNis((c) => c.deps.fixtures.antigos.seguroDesemprego),
  },
  {
    adapter: BENEFICIOS,
    method: 'GET',
    pattern: ['laborim', 'getAbonoRendimento', ':arg'],
    argFormat: DOCUMENT,
    handler: porNis((c) => c.deps.fixtures.antigos.abonoRendimento),
  },
  { adapter: DOCUMENTOS, method: 'GET', pattern: ['laborim', 'getDocumentos', ':arg'], argFormat: DOCUMENT, handler: documentos },
  { adapter: SSO, method: 'GET', pattern: ['authSSO', 'v1', 'pegaConfiguracaoKeycloak'], argFormat: SEM_ARGUMENTO, handler: configuracaoKeycloak },
];
