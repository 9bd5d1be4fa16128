import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, parseJson, readBody, sameSecret, sendJson } from '../http.js';
import type { SandboxSettings } from '../settings.js';
import type { SandboxState } from '../state.js';

/** The maker's mobile analytics service: one endpoint that records a usage event. */
export const ANALYTICS_PATH = '/analytics/ws/evento/registrar';

/** The fields of an event, in the order the app sends them. */
export const CAMPOS_EVENTO = [
  'chave',
  'sessao',
  'categoria',
  'acao',
  'etiqueta',
  'valor',
  'nomeNavegador',
  'versaoNavegador',
  'dispositivo',
  'nomeSistemaOperacional',
  'versaoSistemaOperacional',
  'userAgent',
] as const;

export interface AnalyticsDeps {
  state: SandboxState;
  settings: SandboxSettings;
}

function reply(res: ServerResponse, state: SandboxState, campos: string[], erros: string[], detail: Record<string, unknown> = {}): void {
  state.logService('analytics', { status: 200, campos, ...detail });
  // The service answers HTTP 200 and says in the body whether it took the event.
  sendJson(res, 200, { temErro: erros.length > 0, msgsErro: erros });
}

/**
 * POST `ANALYTICS_PATH` with one event: `{temErro: false, msgsErro: []}` when the key is the
 * setting and the fields are exactly the event's; otherwise `temErro` with the reasons. The log
 * keeps the event without its key.
 */
export async function handleAnalytics(req: IncomingMessage, res: ServerResponse, deps: AnalyticsDeps): Promise<void> {
  if ((req.method ?? 'GET') !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { temErro: true, msgsErro: ['Método não permitido.'] });
    return;
  }
  const body = parseJson(await readBody(req, 32 * 1024));
  if (!isRecord(body)) {
    reply(res, deps.state, [], ['Evento inválido.']);
    return;
  }
  const campos = Object.keys(body);
  const erros: string[] = [];
  const chaveValida = typeof body['chave'] === 'string' && sameSecret(body['chave'], deps.settings.analyticsKey);
  if (!chaveValida) erros.push('Chave de aplicação inválida.');
  const desconhecidos = campos.filter((c) => !(CAMPOS_EVENTO as readonly string[]).includes(c));
  if (desconhecidos.length > 0) erros.push(`Campos não reconhecidos: ${desconhecidos.join(', ')}.`);
  const ausentes = CAMPOS_EVENTO.filter((c) => !(c in body));
  if (ausentes.length > 0) erros.push(`Campos ausentes: ${ausentes.join(', ')}.`);
  const { chave: _chave, ...evento } = body;
  reply(res, deps.state, campos, erros, { chaveValida, evento });
}
