/*
 * Exercises the NIS and password check through its two entrances: the standalone service and the
 * adapter that needs a signed-in session. Requests go over HTTP to one shared sandbox, and the
 * control interface then supplies the logs. Besides statuses and messages, the tests hold that
 * neither log reveals the password, and that the first form's logs do not reveal the NIS.
 */
import { describe, expect, it } from 'vitest';
import { MARIA, ANA, NIS_SEM_DONO } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { adapterCall, openSession, PASSWORD, signIn } from '../testing/sign-in.js';
import { CREDENTIALS_PATH } from './credentials.js';

const sandbox = useSandbox();

/**
 * A request whose fixed fields all pass the environment check; cases override one field at a time.
 */
const pedido = (codigoCredencial: string, senha: unknown) => ({
  tipoAmbiente: 'N',
  siglaAmbiente: 'C0000001',
  tipoCredencial: '06',
  codigoCredencial,
  senha,
});

async function validar(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(sandbox.url + CREDENTIALS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://localhost:8101' },
    body: JSON.stringify(body),
  });
  // Checked on refusals as well as successes, since a page could not read the error message
  // without this header.
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8101');
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('credential-validation service', () => {
  // The last column lists only the log fields that matter to the case. In the final row,
  // JSON.stringify omits the undefined senha, so the service receives no such field and answers
  // 400 rather than 401.
  it.each([
    ["a worker's NIS with the fixture password", pedido(MARIA.nis, PASSWORD), 200, 'Credencial validada.', { credencialConhecida: true, senhaInformada: true }],
    ['a wrong password', pedido(MARIA.nis, 'errada1'), 401, 'NIS ou senha inválidos.', { credencialConhecida: true }],
    ['an empty password', pedido(MARIA.nis, ''), 401, 'NIS ou senha inválidos.', { senhaInformada: false }],
    ['a NIS of nobody (same words as a wrong password)', pedido(NIS_SEM_DONO, PASSWORD), 401, 'NIS ou senha inválidos.', { credencialConhecida: false }],
    ['another environment', { ...pedido(MARIA.nis, PASSWORD), siglaAmbiente: 'X' }, 400, 'Requisição inválida.', { ambienteOk: false }],
    ['no password field', { ...pedido(MARIA.nis, PASSWORD), senha: undefined }, 400, 'Requisição inválida.', {}],
  ])('answers %s', async (_label, body, status, mensagem, checks) => {
    const answer = await validar(body);
    expect(answer).toMatchObject({ status, json: { mensagem } });
    // The service log shows which check failed even where the answer does not: an unknown NIS and
    // a wrong password both give 401 with the same text.
    const [entry] = await sandbox.control.serviceLog('credenciais');
    expect(entry).toMatchObject({ status, ...checks });
    const logs = JSON.stringify([entry, await sandbox.control.log()]);
    expect(logs).not.toContain(PASSWORD);
    expect(logs).not.toContain(MARIA.nis);
  });

  it('answers the adapter form for the session worker only, the password in the body', async () => {
    // The adapter needs a session opened with the token from sign-in, and that session fixes the
    // worker whose NIS may be checked.
    const session = await openSession(sandbox.url, (await signIn(sandbox.url, MARIA.cpf)).access_token);
    const post = (nis: string, senha: string) =>
      adapterCall(sandbox.url, session, `ORBEKBeneficioAdapter/laborim/validarCredenciais/${nis}`, { method: 'POST', body: { senha } });
    expect((await post(MARIA.nis, PASSWORD)).status).toBe(200);
    expect((await post(MARIA.nis, 'errada1')).status).toBe(401);
    // Ana's NIS with the right password: not Maria's to check.
    expect((await post(ANA.nis, PASSWORD)).status).toBe(401);
    // The older form with the password in the path is refused, and the log never shows it.
    const antiga = await adapterCall(sandbox.url, session, `ORBEKBeneficioAdapter/laborim/validarCredenciais/${MARIA.nis}/${PASSWORD}`, {
      method: 'POST',
      body: {},
    });
    // Everything after the prefix is taken as the NIS, so the extra slash and password fail the
    // eleven-digit pattern and give 404 before the body is read.
    expect(antiga.status).toBe(404);
    expect(JSON.stringify(await sandbox.control.log())).not.toContain(PASSWORD);
  });
});
