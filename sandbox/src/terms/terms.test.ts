/*
 * Exercises the terms acceptance endpoint over HTTP against a running sandbox, checking both the
 * answer and what the service log keeps of it. Most tests open a session from a token obtained
 * before the first test, post a body through `aceitar`, then compare status and JSON. The session
 * has to be opened inside each test, because the sandbox is reset before every one while the
 * tokens stay in the shared map.
 */
import { describe, expect, it } from 'vitest';
import { MARIA, ANA } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { openSession } from '../testing/sign-in.js';
import { TERMS_PATH } from './terms.js';

const sandbox = useSandbox({ signIn: [MARIA.cpf, ANA.cpf] });
const { tokens } = sandbox;

// As the app's client sends it: JSON, the session header, no device header.
async function aceitar(session: string | undefined, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(sandbox.url + TERMS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { 'X-Vorna-Session': session } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('terms acceptance', () => {
  it('records the acceptance of the session worker with their own token and NIS', async () => {
    // Opened here rather than once for the file: the reset before each test ends earlier sessions.
    const session = await openSession(sandbox.url, tokens.get(MARIA.cpf)!);
    expect(await aceitar(session, { nis: MARIA.nis, token: tokens.get(MARIA.cpf) })).toEqual({
      status: 200,
      json: { sucesso: true, mensagem: 'Termo de aceite registrado.' },
    });
    const [entry] = await sandbox.control.serviceLog('termos');
    expect(entry).toMatchObject({ status: 200, campos: ['nis', 'token'], tokenDaSessao: true, nisDoTitular: true });
    // The log holds what was checked, never the token or the NIS.
    expect(JSON.stringify(entry)).not.toContain(MARIA.nis);
    // Searching for the first 20 characters also catches a token that was logged cut short.
    expect(JSON.stringify(await sandbox.control.log())).not.toContain(tokens.get(MARIA.cpf)!.slice(0, 20));
  });

  it('challenges a request without a session', async () => {
    // The body is valid, so the missing session alone causes the 401; the handler checks it before
    // reading the body.
    const { status, json } = await aceitar(undefined, { nis: MARIA.nis, token: tokens.get(MARIA.cpf) });
    expect(status).toBe(401);
    expect(json).toEqual({ challenges: { SecurityAdapterVornaVinculacao: { reason: 'NO_SESSION' } } });
  });

  // Bodies are functions because this table is built while tests are collected, before the sign-in
  // fills `tokens`; a direct `tokens.get` would give undefined. The 400 rows expect no checks,
  // since a malformed body is answered before either check runs: '1203456789' has 10 digits and
  // fails the 11-digit pattern.
  it.each([
    ["another worker's NIS", () => ({ nis: ANA.nis, token: tokens.get(MARIA.cpf) }), 403, { tokenDaSessao: true, nisDoTitular: false }],
    ["another worker's token", () => ({ nis: MARIA.nis, token: tokens.get(ANA.cpf) }), 403, { tokenDaSessao: false, nisDoTitular: true }],
    ['a token that is not one', () => ({ nis: MARIA.nis, token: 'x.y.z' }), 403, { tokenDaSessao: false }],
    ['no token', () => ({ nis: MARIA.nis }), 400, {}],
    ['a NIS that is not 11 digits', () => ({ nis: '1203456789', token: tokens.get(MARIA.cpf) }), 400, {}],
  ])('refuses %s', async (_label, body, status, checks) => {
    const session = await openSession(sandbox.url, tokens.get(MARIA.cpf)!);
    const answer = await aceitar(session, body());
    expect(answer.status).toBe(status);
    expect(answer.json['sucesso']).toBe(false);
    expect((await sandbox.control.serviceLog('termos'))[0]).toMatchObject({ status, ...checks });
  });

  it('plays an adapter fault after the security check', async () => {
    const session = await openSession(sandbox.url, tokens.get(MARIA.cpf)!);
    // With `times: 1` the fault is used up by the first call, so the second identical one reaches
    // the handler and gets 200.
    await sandbox.control.fault({ path: TERMS_PATH, status: 500, body: { sucesso: false, mensagem: 'Falha' }, times: 1 });
    expect((await aceitar(session, { nis: MARIA.nis, token: tokens.get(MARIA.cpf) })).status).toBe(500);
    expect((await aceitar(session, { nis: MARIA.nis, token: tokens.get(MARIA.cpf) })).status).toBe(200);
  });
});
