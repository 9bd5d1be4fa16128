/*
 * Checks the card-process endpoint over real HTTP, with one sandbox and one set of signed-in
 * workers shared by the tests. A single helper sends the request, and the tables decide whose
 * session, whose token and which document go into it, so that each can be mismatched on its own.
 * The last test depends on the order of its calls, because it scripts a fault that is used up by
 * one of them.
 */
import { describe, expect, it } from 'vitest';
import { MARIA, CARLOS, PAULA, ROBERTO } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { MSG_SEM_PROCESSO, PROCESSO_PATH } from './processo.js';

const sandbox = useSandbox({ signIn: [MARIA.cpf, ROBERTO.cpf, PAULA.cpf, CARLOS.cpf], sessions: true });
const { tokens, sessions } = sandbox;

/** The app's process check: JSON POST, the access token in the body, no device header. */
function verificar(cpf: string, body: Record<string, unknown>, comSessao = true): Promise<Response> {
  // Without a session the header is left out altogether, which is what brings the NO_SESSION
  // challenge.
  const session = comSessao ? sessions.get(cpf) : undefined;
  return fetch(sandbox.url + PROCESSO_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { 'X-Vorna-Session': session } : {}) },
    body: JSON.stringify(body),
  });
}

describe('card-process check', () => {
  // A blocked worker and a missing process are still HTTP 200: the outcome is in `sucesso` and
  // `dados.bloqueado`, so the status alone tells the app nothing.
  it.each([
    ["Maria's phase, asked by CPF", MARIA.cpf, MARIA.cpf, { sucesso: true, mensagem: '', dados: { faseAtual: '3', bloqueado: false } }],
    ["Maria's phase, asked by NIS", MARIA.cpf, MARIA.nis, { sucesso: true, mensagem: '', dados: { faseAtual: '3', bloqueado: false } }],
    [
      'Roberto is blocked',
      ROBERTO.cpf,
      ROBERTO.cpf,
      { sucesso: false, mensagem: 'Acesso bloqueado. Procure uma agência da Vorna.', dados: { bloqueado: true } },
    ],
    ['Paula has no process', PAULA.cpf, PAULA.cpf, { sucesso: false, mensagem: MSG_SEM_PROCESSO, dados: { bloqueado: false } }],
  ])('%s', async (_name, cpf, documento, answer) => {
    const res = await verificar(cpf, { cpf: documento, token: tokens.get(cpf) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(answer);
  });

  // The handler checks in a fixed order: session, refused worker, body, token, form of the
  // document, its owner. A row must pass the checks before the one it aims at. The dotted CPF, for
  // example, comes with Maria's own session and token, since a wrong token would end in 401 before
  // the 400.
  it.each([
    ['no session: the security-check challenge', MARIA.cpf, { cpf: MARIA.cpf, token: MARIA.cpf }, false, 401],
    ['no token in the body', MARIA.cpf, { cpf: MARIA.cpf }, true, 401],
    ["another worker's token", MARIA.cpf, { cpf: MARIA.cpf, token: ROBERTO.cpf }, true, 401],
    ["another worker's CPF", MARIA.cpf, { cpf: ROBERTO.cpf, token: MARIA.cpf }, true, 403],
    ['a document that is no number', MARIA.cpf, { cpf: '529.982.247-25', token: MARIA.cpf }, true, 400],
    ['a worker whose back end refuses him', CARLOS.cpf, { cpf: CARLOS.cpf, token: CARLOS.cpf }, true, 403],
  ])('refuses %s', async (_name, cpf, body, comSessao, status) => {
    // `token` names whose access token the body carries.
    const token = 'token' in body ? tokens.get(body.token as string) : undefined;
    // The field is omitted when the row names no token, so the handler sees undefined, which
    // matches no CPF.
    const res = await verificar(cpf, { cpf: body.cpf, ...(token ? { token } : {}) }, comSessao);
    expect(res.status).toBe(status);
  });

  it('answers only POST, takes scripted faults after the security check, and logs no body', async () => {
    const get = await fetch(sandbox.url + PROCESSO_PATH, { headers: { 'X-Vorna-Session': sessions.get(MARIA.cpf)! } });
    expect(get.status).toBe(405);
    // With `times: 1` the fault serves one request. The call without a session gets 401 and leaves
    // it in place, the next call takes it as 503, and the third finds none and gets 200.
    await sandbox.control.fault({ path: PROCESSO_PATH, status: 503, body: { sucesso: false }, times: 1 });
    expect((await verificar(MARIA.cpf, { cpf: MARIA.cpf, token: tokens.get(MARIA.cpf) }, false)).status).toBe(401);
    expect((await verificar(MARIA.cpf, { cpf: MARIA.cpf, token: tokens.get(MARIA.cpf) })).status).toBe(503);
    expect((await verificar(MARIA.cpf, { cpf: MARIA.cpf, token: tokens.get(MARIA.cpf) })).status).toBe(200);
    const log = JSON.stringify(await sandbox.control.log());
    expect(log).toContain(PROCESSO_PATH);
    expect(log).not.toContain(tokens.get(MARIA.cpf)!);
    expect(log).not.toContain(MARIA.cpf);
  });
});
