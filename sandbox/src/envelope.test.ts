/*
 * Checks that a request wrapped in a plain-text POST behaves like the same request sent directly.
 * Most cases go over HTTP to a sandbox with Maria already signed in, and compare answers, faults
 * and log entries. One case calls openEnvelope on a hand-made stream instead, to see exactly what
 * it leaves in the request for later handlers.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { MARIA, JOAO } from '../../src/testing/trabalhadores.js';
import { ENVELOPE_TYPE as TYPE, openEnvelope } from './envelope.js';
import { readBody } from './http.js';
import { useSandbox } from './testing/sandbox.js';
import { APP_ORIGIN, CAP_DEVICE } from './testing/sign-in.js';

const NIS = `/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${MARIA.cpf}`;

const sandbox = useSandbox({ signIn: [MARIA.cpf], sessions: true });
/**
 * Looked up at each use, not at module load; the assertion relies on the sandbox having been asked
 * to open Maria's session.
 */
const session = () => sandbox.sessions.get(MARIA.cpf)!;

const envelope = (path: string, inner: unknown, origin = APP_ORIGIN) =>
  fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': TYPE, origin }, body: JSON.stringify(inner) });

describe('requests carried in a simple POST', () => {
  it('are answered, logged and faulted as the request they carry', async () => {
    const direct = await fetch(`${sandbox.url}${NIS}`, { headers: { 'x-vorna-session': session(), capdevice: CAP_DEVICE, origin: APP_ORIGIN } });
    // The fault is limited to GET and one use, so it hits the next envelope only if matching sees
    // the carried method instead of POST, and the envelope after that succeeds.
    await sandbox.control.fault({ path: NIS, method: 'GET', status: 503, times: 1 });
    const faulted = await envelope(NIS, { method: 'GET', headers: { 'X-Vorna-Session': session(), capDevice: CAP_DEVICE } });
    const carried = await envelope(NIS, { method: 'GET', headers: { 'X-Vorna-Session': session(), capDevice: CAP_DEVICE } });
    expect([direct.status, faulted.status, carried.status]).toEqual([200, 503, 200]);
    expect(await carried.json()).toEqual(await direct.json());
    expect(carried.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const log = (await sandbox.control.log()).filter((e) => e.path === NIS);
    // Three GET entries in sending order: direct, faulted, carried. An envelope logged under its
    // outer method would show up here as POST.
    expect(log.map((e) => `${e.method} ${e.status}`)).toEqual(['GET 200', 'GET 503', 'GET 200']);
  });

  it('carry a body, and only the headers a direct request could', async () => {
    // No session header reaches the adapter: a header outside the list does not stand in for it.
    const sem = await envelope(NIS, { method: 'GET', headers: { capDevice: CAP_DEVICE, 'X-Session': session() } });
    expect(sem.status).toBe(401);
    // Nor does one take the place of the POST's own origin, host or cookies.
    const req = Object.assign(
      Readable.from([JSON.stringify({ method: 'PUT', headers: { Origin: 'https://outro.example', Host: 'x', Cookie: 'a=1', CapDevice: '{}' }, body: 'b' })]),
      {
        method: 'POST',
        headers: { 'content-type': TYPE, origin: APP_ORIGIN, host: 'localhost' } as IncomingHttpHeaders,
      },
    ) as unknown as IncomingMessage;
    // A bare setHeader is enough because the origin is allowed and the envelope is valid, so
    // openEnvelope never sends an answer.
    const res = { setHeader: () => undefined } as unknown as ServerResponse;
    expect(await openEnvelope(req, res, [APP_ORIGIN])).toBe(true);
    // Origin and host keep their outer values, Cookie is discarded and CapDevice arrives in lower
    // case. The outer content-type is gone too, since the envelope carried none to replace it.
    expect([req.method, req.headers, await readBody(req)]).toEqual(['PUT', { origin: APP_ORIGIN, host: 'localhost', capdevice: '{}' }, 'b']);
    // The carried body is read in place of the request's, at the service's own limit.
    const put = (body: string) =>
      envelope(`/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${MARIA.nis}`, {
        method: 'PUT',
        headers: { 'X-Vorna-Session': session(), capDevice: CAP_DEVICE, 'Content-Type': 'application/json' },
        body,
      });
    const status = [];
    for (const body of ['{', `{"cpf":"${JOAO.cpf}"}`, `"${'x'.repeat(20_000)}"`]) status.push((await put(body)).status);
    // In order: broken JSON, a CPF that is not the session worker's, and a body of about 20,000
    // characters. The last fits within the envelope's 512 KiB allowance, so the 413 comes from the
    // limit of the service behind it.
    expect(status).toEqual([400, 403, 413]);
  });

  // The foreign origin is refused with 403 before the envelope is parsed; the other rows pass that
  // gate and fail on their content with 400.
  it.each([
    ['from a page of another origin', { method: 'GET', headers: { 'X-Vorna-Session': 'x' } }, 'https://outro.example', 403],
    ['without a method', { headers: {} }, APP_ORIGIN, 400],
    ['with a method the services do not take', { method: 'TRACE', headers: {} }, APP_ORIGIN, 400],
    ['with headers that are not a record', { method: 'GET', headers: 'x' }, APP_ORIGIN, 400],
    ['with a body that is not text', { method: 'POST', headers: {}, body: { a: 1 } }, APP_ORIGIN, 400],
  ])('are refused %s', async (_c, inner, origin, status) => {
    const res = await envelope(NIS, inner, origin);
    expect(res.status).toBe(status);
    // The method is replaced only after all checks pass, so a refused envelope must leave no GET
    // entry for the path.
    expect((await sandbox.control.log()).filter((e) => e.path === NIS && e.method === 'GET')).toEqual([]);
  });
});
