/*
 * Answers the in-app messaging requests of the sandbox: static files first, then push requests
 * handed to handlePush, then subscribe, list and consult. The last three share one chain of
 * checks, in the order path, method, body, scripted refusal and application key, and the first
 * failure ends the request. List and consult also need credentials and a NIS. Messages come from
 * the fixtures and are never changed there; read marks live in the shared state and are merged in
 * by withState as each answer is built.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { Fixtures } from '../fixtures.js';
import { isRecord, parseJson, readBody, sameSecret, sendJson } from '../http.js';
import type { SandboxSettings } from '../settings.js';
import type { MessagingRequest, SandboxState } from '../state.js';
import { handlePush, PUSH_PATHS } from './push.js';
import type { MensagemInterna, RespostaMensageria } from './records.js';

export const NOLAR_PATH = '/nolar';
const VERSION = '01.00';
const SUBSCRIBE = `${NOLAR_PATH}/ws/mensageminterna/subscribe/${VERSION}`;
const LISTAR = `${NOLAR_PATH}/ws/mensageminterna/usuario/listar/${VERSION}`;
const CONSULTAR = `${NOLAR_PATH}/ws/mensageminterna/consultar/${VERSION}`;
/**
 * The file name may hold only lowercase letters, digits and hyphens before its extension, so no
 * slash or parent directory can reach the path that serveStatic builds. The folder part is matched
 * but not passed on: /nolar/imagens/pix.svg reads pix.svg directly under nolarDir.
 */
const STATIC = /^\/nolar\/(imagens|paginas)\/([a-z0-9-]+\.(svg|html))$/;

const LIDA = 'Mensagem Lida';

export interface MessagingDeps {
  state: SandboxState;
  fixtures: Fixtures;
  settings: SandboxSettings;
  /** Origin of the sandbox, for the addresses inside messages. */
  baseUrl: string;
}

function answer<T>(res: ServerResponse, data: T): void {
  const body: RespostaMensageria<T> = { temErro: false, msgErro: [], data };
  sendJson(res, 200, body);
}

/** A refusal of the service: HTTP 200 with `temErro`, as the service words it. */
function refuse(res: ServerResponse, reason: string, status = 200): void {
  const body: RespostaMensageria<null> = { temErro: true, msgErro: [reason], data: null };
  sendJson(res, status, body);
}

/**
 * Returns undefined for a value that is not a record or has no text NIS. An empty string is
 * returned as it is, so callers must compare with undefined and not test for truthiness.
 */
function nisOf(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const nis = value['nis'];
  return typeof nis === 'string' ? nis : undefined;
}

/**
 * Returns a copy, because the fixture message is shared between requests. A read mark is stored
 * per NIS and message, so a message read by one worker keeps its own status for another. Image and
 * page addresses that start with a slash get the sandbox origin; others pass unchanged.
 */
function withState(deps: MessagingDeps, nis: string, m: MensagemInterna): MensagemInterna {
  const absolute = (u: string) => (u.startsWith('/') ? deps.baseUrl + u : u);
  return {
    ...m,
    status: deps.state.readMessages.has(`${nis}|${m.messageId}`) ? LIDA : m.status,
    imagens: m.imagens.map(absolute),
    url: absolute(m.url),
  };
}

/**
 * The type checks come first so that sameSecret receives only strings; a missing field therefore
 * counts as a wrong credential.
 */
function credentialsOk(deps: MessagingDeps, body: Record<string, unknown>): boolean {
  const { credencial, tokenAcesso } = body;
  return (
    typeof credencial === 'string' &&
    typeof tokenAcesso === 'string' &&
    sameSecret(credencial, deps.settings.msgUser) &&
    sameSecret(tokenAcesso, deps.settings.msgUser)
  );
}

async function serveStatic(res: ServerResponse, deps: MessagingDeps, name: string, ext: string): Promise<void> {
  try {
    // The file is read before any header is set, so a failed read leaves the response untouched
    // for the 404 below.
    const content = await readFile(deps.fixtures.nolarDir + name);
    res.statusCode = 200;
    res.setHeader('Content-Type', ext === 'svg' ? 'image/svg+xml' : 'text/html; charset=utf-8');
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    res.setHeader('Content-Length', content.length);
    res.end(content);
  } catch {
    sendJson(res, 404, { errorMsg: 'Arquivo não encontrado' });
  }
}

/** The bank's messaging service. Nothing here logs a NIS or a credential. */
export async function handleMessaging(req: IncomingMessage, res: ServerResponse, path: string, deps: MessagingDeps): Promise<void> {
  const file = STATIC.exec(path);
  if (file && req.method === 'GET') {
    await serveStatic(res, deps, file[2]!, file[3]!);
    return;
  }
  // This comes before the POST check, so handlePush receives push requests of every method.
  const push = PUSH_PATHS[path];
  if (push) {
    await handlePush(req, res, push, deps.state, deps.settings);
    return;
  }
  if (path !== SUBSCRIBE && path !== LISTAR && path !== CONSULTAR) {
    sendJson(res, 404, { errorMsg: 'Serviço não encontrado' });
    return;
  }
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    refuse(res, 'Método não permitido.', 405);
    return;
  }
  const body = parseJson(await readBody(req, 64 * 1024));
  if (!isRecord(body)) {
    refuse(res, 'Requisição inválida.', 400);
    return;
  }
  const kind: MessagingRequest = path === SUBSCRIBE ? 'subscribe' : path === LISTAR ? 'listar' : 'consultar';
  // A scripted refusal is taken before the application key is checked, so it is used up even by a
  // request that would fail later.
  if (deps.state.takeRefusal(kind)) {
    refuse(res, 'Serviço indisponível no momento.');
    return;
  }
  if (typeof body['app'] !== 'string' || !sameSecret(body['app'], deps.settings.msgAppKey)) {
    refuse(res, 'Aplicação não autorizada.');
    return;
  }

  if (path === SUBSCRIBE) {
    const users = body['users'];
    // One entry without a text NIS refuses the whole list. An empty array passes and answers with
    // a count of 0.
    if (!Array.isArray(users) || users.some((u) => nisOf(u) === undefined)) {
      refuse(res, 'Lista de usuários inválida.');
      return;
    }
    answer(res, { inscritos: users.length });
    return;
  }

  if (!credentialsOk(deps, body)) {
    refuse(res, 'Credencial inválida.');
    return;
  }
  const nis = nisOf(body['usuario']);
  if (nis === undefined) {
    refuse(res, 'Usuário inválido.');
    return;
  }
  const messages = deps.fixtures.mensagens[nis] ?? [];

  if (path === LISTAR) {
    const wanted = body['qtMensagens'];
    // Only a positive integer is accepted, capped at 100: 5 gives 5, 500 gives 100, while 0, the
    // text "10" or a missing value gives 30.
    const limit = Number.isInteger(wanted) && (wanted as number) > 0 ? Math.min(wanted as number, 100) : 30;
    answer(
      res,
      messages.slice(0, limit).map((m) => withState(deps, nis, m)),
    );
    return;
  }

  const id = body['messageId'];
  // Ids are compared as text because they may be numbers or strings, so 103 and "103" find the
  // same message. The type check below then rejects other values that merely print alike, such as
  // an array holding 103.
  const message = messages.find((m) => String(m.messageId) === String(id));
  if (!message || (typeof id !== 'string' && typeof id !== 'number')) {
    refuse(res, 'Mensagem não encontrada.');
    return;
  }
  // Only the literal true marks the message. The mark is stored before withState runs, so this
  // same answer already shows the message as read.
  if (body['mensagemLida'] === true) deps.state.readMessages.add(`${nis}|${message.messageId}`);
  answer(res, withState(deps, nis, message));
}
