/*
 * Scripts faults through the control client and watches their effect on real HTTP requests, then
 * checks restart and the request log. A fault is matched by path and, if given, by method, and
 * "times" limits how many requests it affects. Tests therefore often send one request more than
 * the limit, to show that normal answers return. The log serves as the view from the server's side
 * when the client sees just a broken connection.
 */
import { describe, expect, it } from 'vitest';
import { MARIA } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { CAP_DEVICE, adapterCall, openSession, signIn } from '../testing/sign-in.js';

const SD_PATH = `appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${MARIA.nis}`;
const INSS_PATH = `appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`;

const sandbox = useSandbox({ signIn: [MARIA.cpf], sessions: true });

const call = (path: string, method = 'GET') => adapterCall(sandbox.url, sandbox.sessions.get(MARIA.cpf)!, path, { method });

describe('scripted faults', () => {
  it('plays a status with a body for the given number of requests, then answers normally', async () => {
    const body = { negocial: [{ codigo: '014', mensagem: 'sem parcelas' }] };
    await sandbox.control.fault({ path: `/adapters/${SD_PATH}`, status: 500, body, times: 2 });
    // Two requests use up times: 2, so the third, after the loop, gets the fixture's 200.
    for (let i = 0; i < 2; i++) {
      const res = await call(SD_PATH);
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual(body);
    }
    expect((await call(SD_PATH)).status).toBe(200);
  });

  it('"*" delays every adapter answer without changing it; other services are untouched', async () => {
    await sandbox.control.fault({ path: '*', delayMs: 150 });
    const t0 = Date.now();
    const res = await call(INSS_PATH);
    // The bound is 10 ms below the scripted 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
    expect((await res.json()) as object).toHaveProperty('beneficios');

    const t1 = Date.now();
    await fetch(`${sandbox.url}/echo/?format=json`);
    // Staying under the same bound shows that the wait was not applied to the echo service.
    expect(Date.now() - t1).toBeLessThan(140);
  });

  it('drops the connection, and matches the method and the path prefix', async () => {
    // The lower-case method has to match a GET, and the path stops at the adapter's name, so it
    // matches as a prefix.
    await sandbox.control.fault({ path: '/adapters/appLaborimSeguroDesempregoRa', method: 'get', drop: true, times: 1 });
    // Never plays in this test, since the request to this adapter is a GET; the 200 below would be
    // a 503 if the method were ignored.
    await sandbox.control.fault({ path: '/adapters/appLaborimBeneficioINSSRa', method: 'POST', status: 503 });
    expect((await call(INSS_PATH)).status).toBe(200);
    await expect(call(SD_PATH)).rejects.toThrow();
    expect((await call(SD_PATH)).status).toBe(200);
  });

  it('is not used up by a request that the security check challenges', async () => {
    // With a single use available, the order of the answers shows who consumed it: the anonymous
    // request gets 401 and leaves the fault in place, the next gets 500, and the one after is
    // normal.
    await sandbox.control.fault({ path: '*', status: 500, times: 1 });
    const anonymous = await fetch(`${sandbox.url}/adapters/${INSS_PATH}`, { headers: { capDevice: CAP_DEVICE } });
    expect(anonymous.status).toBe(401);
    expect((await call(INSS_PATH)).status).toBe(500);
    expect((await call(INSS_PATH)).status).toBe(200);
  });

  it('applies to other services by path, and clears', async () => {
    await sandbox.control.fault({ path: '/echo/', status: 502 });
    expect((await fetch(`${sandbox.url}/echo/?format=json`)).status).toBe(502);
    await sandbox.control.clearFaults();
    expect((await fetch(`${sandbox.url}/echo/?format=json`)).status).toBe(200);
  });

  it('marks a delayed request handled once its wait is over, also when the client left before', async () => {
    await sandbox.control.fault({ path: '/echo/', delayMs: 300, times: 1 });
    const echo = async () => (await sandbox.control.log()).find((e) => e.path === '/echo/');
    const abort = new AbortController();
    // The catch is attached at once, so the abort turns into the value "aborted" instead of an
    // unhandled rejection.
    const gone = fetch(`${sandbox.url}/echo/?format=json`, { signal: abort.signal }).catch(() => 'aborted');
    // Waits until the server has logged the request; aborting earlier could stop it from arriving
    // at all.
    await expect.poll(echo).toBeDefined();
    abort.abort();
    expect(await gone).toBe('aborted');
    // Has to run within the 300 ms wait, while the server is still holding the request.
    expect(await echo()).toMatchObject({ handled: false });
    await expect.poll(async () => (await echo())?.handled, { timeout: 2000 }).toBe(true);
    // Status 0 marks a request that ended without an answer being sent.
    expect((await echo())?.status).toBe(0);
  });

  it('cuts an answer halfway: the headers of the whole, half the body, then the connection closes', async () => {
    await sandbox.control.fault({ path: '/echo/', cut: true, times: 1 });
    const res = await fetch(`${sandbox.url}/echo/?format=json`);
    expect(res.status).toBe(200);
    // The headers arrive whole, so fetch itself resolves; the failure appears when the body is
    // read.
    await expect(res.text()).rejects.toThrow();
    expect((await fetch(`${sandbox.url}/echo/?format=json`)).status).toBe(200);
    // Repeats the cut with a scripted body, to show that status, body and cut work together in one
    // fault.
    await sandbox.control.fault({ path: '/echo/', status: 500, body: { erro: 'x'.repeat(40) }, cut: true, times: 1 });
    const cut = await fetch(`${sandbox.url}/echo/?format=json`);
    expect(cut.status).toBe(500);
    await expect(cut.text()).rejects.toThrow();
  });

  it("names the status of every answer of the sign-in server, its faults included, for the app's origins", async () => {
    const discovery = `${sandbox.url}/auth/realms/internet/.well-known/openid-configuration`;
    const ok = await fetch(discovery);
    expect(ok.headers.get('server-timing')).toBe('http-status;desc="200"');
    expect(ok.headers.get('timing-allow-origin')).toContain('http://localhost:8101');
    await sandbox.control.fault({ path: '/auth/realms/internet/auth', status: 500, body: { error: 'server_error' }, times: 1 });
    // Redirects are not followed, so the status and headers checked are those of the sign-in
    // server's own answer.
    const failed = await fetch(`${sandbox.url}/auth/realms/internet/auth?client_id=x`, { redirect: 'manual' });
    expect(failed.status).toBe(500);
    expect(failed.headers.get('server-timing')).toBe('http-status;desc="500"');
    // Only the sign-in server's pages say so.
    expect((await fetch(`${sandbox.url}/echo/?format=json`)).headers.get('server-timing')).toBeNull();
  });

  it('rejects a malformed fault', async () => {
    await expect(sandbox.control.fault({ path: '', status: 99 })).rejects.toThrow(/HTTP 400/);
    // The cast gets a string past the client's types, so that the server's validation is what
    // rejects it.
    await expect(sandbox.control.fault({ path: '/echo/', cut: 'sim' } as never)).rejects.toThrow(/HTTP 400/);
  });
});

describe('restart', () => {
  it('takes new signing keys: a token issued before opens no session, one issued after does', async () => {
    const before = await signIn(sandbox.url, MARIA.cpf);
    // Opens a session first to prove the token was good, so the later refusal can be put down to
    // the restart.
    await openSession(sandbox.url, before.access_token);
    await sandbox.control.restart();
    const refused = await fetch(`${sandbox.url}/api/security/answer`, {
      method: 'POST',
      body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao', answer: { 'vorna.token': before.access_token } }),
    });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ challenges: { SecurityAdapterVornaVinculacao: { reason: 'INVALID_TOKEN' } } });
    // The restart emptied the log as well, so the refused answer is its one entry; the sign-in and
    // session before it are gone.
    expect(await sandbox.control.log()).toHaveLength(1);
    const after = await signIn(sandbox.url, MARIA.cpf);
    expect(await openSession(sandbox.url, after.access_token)).toBeTruthy();
    // The stored token was signed with the old keys. Replacing it keeps later tests that open a
    // session from sandbox.tokens working.
    sandbox.tokens.set(MARIA.cpf, after.access_token);
  });
});

describe('request log', () => {
  it('lists requests in arrival order with their status, hiding secrets of the query', async () => {
    await sandbox.control.fault({ path: `/adapters/${SD_PATH}`, drop: true, times: 1 });
    await call(INSS_PATH);
    // The dropped connection rejects the call; swallowing that lets the test go on to read the
    // log.
    await call(SD_PATH).catch(() => undefined);
    // The code sits inside the encoded url parameter, not in a parameter of its own, so the log
    // has to mask the whole url value.
    await fetch(`${sandbox.url}/bridge?url=${encodeURIComponent('br.com.vorna.beneficios:/oauth2Callback?code=segredo')}`);
    await fetch(`${sandbox.url}/echo/?format=json`);

    const log = await sandbox.control.log();
    const text = JSON.stringify(log);
    expect(text).not.toContain('segredo');
    expect(text).not.toContain('__control');
    // The first entry is not sent by this test's body: it is the session opened during set-up. The
    // dropped request keeps its place in the order, with status 0.
    expect(log.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/api/security/answer', 200],
      ['GET', `/adapters/${INSS_PATH}`, 200],
      ['GET', `/adapters/${SD_PATH}`, 0],
      ['GET', '/bridge', 200],
      ['GET', '/echo/', 200],
    ]);
    // A harmless value stays readable, which shows that masking depends on the parameter.
    expect(log[4]!.query).toEqual({ format: 'json' });
    expect(log[3]!.query).toEqual({ url: '[oculto]' });
  });
});
