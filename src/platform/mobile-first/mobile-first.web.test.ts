/*
 * Drives the web client against an in-memory back end handed to it as its fetch function, so no
 * request leaves the process. A client test usually builds the back end, wraps it in a client,
 * registers a challenge handler and then invokes requests, checking both the outcome and the
 * recorded calls. The handler has to be registered before the first request, since a 401 without
 * one is thrown straight away. Session numbers and recorded calls belong to one back end, the
 * session itself to one client, so tests share neither. The load-signal test replaces the global
 * document instead, because the client announces itself there by default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MfRequest } from './mobile-first';
import { ENVELOPE_TYPE, WebMobileFirstClient, WebMobileFirstLoadSignal } from './mobile-first.web';
import { MARIA } from '../../testing/trabalhadores';

/**
 * One request as the server understands it, after any envelope is unwrapped; `envelope` keeps how
 * it travelled.
 */
type Call = { method: string; path: string; session?: string; body?: unknown; headers?: Record<string, string>; envelope?: boolean };

/** A back end speaking the sandbox protocol: adapters need a session, answers open one for a good token. */
function backend(opts: { goodToken?: string; adapter?: (c: Call, signal?: AbortSignal | null) => Response | Promise<Response>; logoutStatus?: number } = {}) {
  const calls: Call[] = [];
  let sessions = 0;
  const fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input);
    let headers = (init.headers ?? {}) as Record<string, string>;
    let method = init.method ?? 'GET';
    let body = init.body;
    // A request carried in a simple POST is answered as the request itself.
    const envelope = headers['Content-Type'] === ENVELOPE_TYPE;
    if (envelope) {
      // The outer POST may carry no other header, or the browser would ask first after all. A
      // mismatch throws inside the client's own try block, so a test sees it as an
      // UNRESPONSIVE_HOST failure.
      expect([method, Object.keys(headers)]).toEqual(['POST', ['Content-Type']]);
      // From here on the inner request replaces the outer one. The path is not in the envelope and
      // still comes from the URL; a request without a body leaves `body` undefined.
      ({ method, headers, body } = JSON.parse(String(init.body)) as { method: string; headers: Record<string, string>; body?: string });
    }
    const call: Call = { method, path: url.pathname, session: headers['X-Vorna-Session'], headers, envelope };
    if (body) call.body = JSON.parse(String(body));
    // Recorded before any verdict, so challenged, refused and timed-out requests count as well.
    calls.push(call);
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // The key must equal the name the handler is registered under, as the client picks the handler
    // by it.
    const challenge = () => Response.json({ challenges: { SecurityAdapterVornaVinculacao: { reason: 'NO_SESSION' } } }, { status: 401 });
    // Comes before the session check below, because the answer to a first challenge has no session
    // yet.
    if (url.pathname === '/api/security/answer') {
      const token = (call.body as { answer: Record<string, unknown> }).answer['vorna.token'];
      if (token !== (opts.goodToken ?? 'good')) return challenge();
      // Each accepted answer opens a new session: s1, then s2. A test can thus tell a kept session
      // from a renewed one.
      return Response.json({ session: `s${++sessions}`, user: MARIA.cpf });
    }
    if (url.pathname === '/api/security/logout') {
      if (!call.session) return challenge();
      return new Response('{}', { status: opts.logoutStatus ?? 200 });
    }
    if (!call.session) return challenge();
    return opts.adapter ? opts.adapter(call, init.signal) : Response.json({ ok: call.path });
  };
  return { fetch, calls };
}

function client(b: ReturnType<typeof backend>, defaultTimeout = 2000) {
  // The empty `announce` replaces the default, which needs a document.
  return new WebMobileFirstClient({ baseUrl: 'http://mf.test', defaultTimeout, appVersion: '1' }, { fetch: b.fetch, announce: () => undefined });
}

/**
 * Returns the live list of failures, which is still empty at this point and fills as answers are
 * refused.
 */
function answerWith(c: WebMobileFirstClient, token: unknown) {
  const h = c.createSecurityCheckChallengeHandler('SecurityAdapterVornaVinculacao');
  const failures: unknown[] = [];
  // The 5 ms delay keeps the challenge open, so a second request challenged meanwhile joins it
  // instead of starting another.
  h.handleChallenge = () => setTimeout(() => h.submitChallengeAnswer({ 'vorna.token': token }), 5);
  h.handleFailure = (e) => failures.push(e);
  return failures;
}

describe('WebMobileFirstClient', () => {
  it('answers a challenge once, then retries the request with the session', async () => {
    const b = backend();
    const c = client(b);
    answerWith(c, 'good');
    // Both requests leave before a session exists. The calls run: two refused with 401, one
    // answer, two retries with s1, which is why index 2 below is the answer.
    const [r1, r2] = await Promise.all([c.invoke({ path: '/adapters/a/1', method: 'GET' }), c.invoke({ path: '/adapters/a/2', method: 'GET' })]);
    expect([r1.responseJSON, r2.responseJSON]).toEqual([{ ok: '/adapters/a/1' }, { ok: '/adapters/a/2' }]);
    expect(b.calls.filter((x) => x.path === '/api/security/answer')).toHaveLength(1);
    expect(b.calls.filter((x) => x.path.startsWith('/adapters')).map((x) => x.session ?? '-')).toEqual(['-', '-', 's1', 's1']);
    expect(b.calls[2].body).toEqual({ securityCheck: 'SecurityAdapterVornaVinculacao', answer: { 'vorna.token': 'good' } });
    // Only a safelisted header and content type: the browser sends the answer without a preflight.
    expect(b.calls[2].headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
    // The retries are enveloped because the session header is outside the browser's safelist.
    expect(b.calls.map((x) => x.envelope)).toEqual([false, false, false, true, true]);
  });

  it('a refused answer reaches the failure callback and the request fails with the 401', async () => {
    const b = backend();
    const c = client(b);
    const failures = answerWith(c, 'forged');
    const err = await c.invoke({ path: '/adapters/a/1', method: 'GET' }).catch((e: unknown) => e);
    // The error is the request's own first 401: a refused answer settles the challenge as false
    // and no retry follows.
    expect(err).toMatchObject({ status: 401, errorCode: '401' });
    expect(failures).toHaveLength(1);
    expect(JSON.stringify(failures)).not.toContain('forged');
  });

  it('maps statuses, empty answers and time-outs', async () => {
    const b = backend({
      adapter: (call, signal) => {
        // The empty body is read as the empty text, not as undefined, so it does not count as
        // invalid JSON.
        if (call.path.endsWith('/vazio')) return new Response(null, { status: 204 });
        if (call.path.endsWith('/erro')) return Response.json({ negocial: [{ codigo: '013' }] }, { status: 500 });
        if (call.path.endsWith('/cortado')) return new Response('{"parcelas":[{"parcela":105,"ev', { status: 200 });
        // Like fetch, a request that never answers ends when it is aborted.
        return new Promise<Response>((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      },
    });
    const c = client(b, 150);
    answerWith(c, 'good');
    expect(await c.invoke({ path: '/adapters/a/vazio', method: 'GET' })).toMatchObject({ status: 204, responseJSON: '', errorCode: '' });
    expect(await c.invoke({ path: '/adapters/a/erro', method: 'GET' }).catch((e: unknown) => e)).toMatchObject({
      status: 500,
      errorCode: '500',
      responseJSON: { negocial: [{ codigo: '013' }] },
    });
    // A body cut short is a failure, never an answer without value.
    expect(await c.invoke({ path: '/adapters/a/cortado', method: 'GET' }).catch((e: unknown) => e)).toMatchObject({
      status: 200,
      errorCode: 'INVALID_RESPONSE_BODY',
      responseJSON: undefined,
    });
    // The session already exists, so the 50 ms cover just this exchange; the client's timer then
    // aborts the signal the adapter listens to.
    expect(await c.invoke({ path: '/adapters/a/lento', method: 'GET', timeout: 50 }).catch((e: unknown) => e)).toMatchObject({
      status: 0,
      errorCode: 'REQUEST_TIMEOUT',
    });
  });

  it.each<[string, Omit<MfRequest, 'path'>, boolean]>([
    ['a GET with the device header', { method: 'GET', headers: { capDevice: '{}' } }, true],
    ['a PUT of a record', { method: 'PUT', body: { nis: '1' } }, true],
    ['a POST of JSON', { method: 'POST', body: { a: 1 }, headers: { Accept: 'application/json' } }, true],
    ['a GET with a safelisted header', { method: 'GET', headers: { Accept: 'application/json' } }, false],
    ['a POST of text', { method: 'POST', body: '{"a":1}' }, false],
  ])('%s: carried in a simple POST only when a browser would ask first; the server sees the request itself', async (_c, pedido, envelope) => {
    // Echoes the unwrapped request, so the answer shows what an adapter would receive.
    const b = backend({ adapter: (call) => Response.json({ method: call.method, headers: call.headers, body: call.body ?? null }) });
    const c = client(b);
    answerWith(c, 'good');
    const r = await c.invoke({ path: '/adapters/a/1', ...pedido });
    const { headers } = r.responseJSON as { headers: Record<string, string> };
    const corpo = typeof pedido.body === 'string' ? JSON.parse(pedido.body) : (pedido.body ?? null);
    expect(r.responseJSON).toMatchObject({ method: pedido.method, body: corpo });
    expect(headers).toMatchObject({ ...pedido.headers, 'X-Vorna-Session': 's1' });
    // The last call is the retry. Its session header forces the envelope in every row, whatever
    // the table says of the first call.
    expect(b.calls.at(-1)?.envelope).toBe(true);
    // Without a session, only the request that needs no preflight goes as it is.
    expect(b.calls[0]!.envelope).toBe(envelope);
  });

  it('a challenge nobody answers ends in a time-out instead of holding the request', async () => {
    const b = backend();
    const c = client(b, 100);
    // The handler's default callback does nothing. Without any handler the request would fail at
    // once with the 401 rather than wait out its 100 ms.
    c.createSecurityCheckChallengeHandler('SecurityAdapterVornaVinculacao');
    expect(await c.invoke({ path: '/adapters/a/1', method: 'GET' }).catch((e: unknown) => e)).toMatchObject({ errorCode: 'REQUEST_TIMEOUT' });
  });

  it('logout ends the session; without one it asks nothing; a failing server keeps it', async () => {
    const b = backend({ logoutStatus: 500 });
    const c = client(b);
    await c.logout('SecurityAdapterVornaVinculacao');
    expect(b.calls).toHaveLength(0);
    answerWith(c, 'good');
    await c.invoke({ path: '/adapters/a/1', method: 'GET' });
    expect(await c.logout('SecurityAdapterVornaVinculacao').catch((e: unknown) => e)).toMatchObject({ status: 500 });
    await c.invoke({ path: '/adapters/a/2', method: 'GET' });
    // Had the failed logout dropped the session, this request would have been challenged again and
    // ended with s2.
    expect(b.calls.at(-1)?.session).toBe('s1');
  });
});

describe('WebMobileFirstLoadSignal', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hears the announcement of each client the page creates, until it is stopped', async () => {
    const pagina = new EventTarget();
    // The client looks up `document` when its timer fires, so the stub has to stay in place until
    // the announcement has been heard.
    vi.stubGlobal('document', pagina);
    const ouvidos: number[] = [];
    // Each announcement adds the list's current length: the first gives [0], a second would give
    // [0, 1].
    const parar = new WebMobileFirstLoadSignal(pagina).onLoaded(() => ouvidos.push(ouvidos.length));
    const criar = () => new WebMobileFirstClient({ baseUrl: 'http://mf.test', defaultTimeout: 1000, appVersion: '1' }, { fetch: backend().fetch });
    criar();
    // The client announces itself right after construction, not during it.
    expect(ouvidos).toEqual([]);
    await vi.waitFor(() => expect(ouvidos).toEqual([0]));
    parar();
    const depois = vi.fn();
    // This second listener proves that the later announcement was really fired, so the unchanged
    // first list shows the removal and not a late event.
    new WebMobileFirstLoadSignal(pagina).onLoaded(depois);
    criar();
    await vi.waitFor(() => expect(depois).toHaveBeenCalledTimes(1));
    expect(ouvidos).toEqual([0]);
  });
});
