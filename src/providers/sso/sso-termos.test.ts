// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { ENV } from '../../environments/environment.dev';
import { Events } from '../events/events';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import { SsoRequestorProvider } from '../sso-requestor/sso-requestor';
import { SsoProvider } from './sso';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { BackEndFalso } from '../../testing/back-end-falso';
import { MARIA } from '../../testing/trabalhadores';

// The client library looks for Web Crypto on `window` when it loads, as in the app.
vi.hoisted(() => {
  // Imports run before ordinary statements of a module, so a plain assignment would come too late
  // for the library; the hoisted block runs ahead of them.
  (globalThis as { window?: unknown }).window = { crypto: globalThis.crypto };
});

/**
 * Replaced by each setup(), so the hook below checks the back end of the test that has just run.
 */
let backEnd: BackEndFalso;
afterEach(() => backEnd.verify());

const TERMOS_ADAPTER = '/adapters/kalboAdapterJb/cidadao/v1/aceitar-termos';

function setup(initial: Record<string, unknown> = {}) {
  backEnd = new BackEndFalso();
  const { storage, gravado } = appStorageEmMemoria(initial);
  const ordem: string[] = [];
  // The real methods are bound before the spies take their place. The spies can then log and still
  // delegate; calling storage.set from inside its own spy would recurse without end.
  const set = storage.set.bind(storage);
  const clear = storage.clear.bind(storage);
  // The comma expression logs the key when the call is made, then returns the real promise, so
  // "ordem" holds the order of calls and not of completed writes.
  vi.spyOn(storage, 'set').mockImplementation((k, v) => (ordem.push(`set ${k}`), set(k, v)));
  vi.spyOn(storage, 'clear').mockImplementation(() => (ordem.push('clear'), clear()));
  const constants = new Constants();
  const events = new Events();
  const device = aparelhoFalso('android');
  // The back-end client's own store, which holds the access token it adds to the body.
  const mobileFirst = new MobileFirstProvider(
    backEnd.mobileFirst,
    appStorageEmMemoria({ token: 'tok-1' }).storage,
    device,
    constants,
    {} as DialogComponent,
    events,
  );
  // Spied on without a replacement: the real client still sends the request, while the arguments
  // of the call, its callback among them, stay within the test's reach.
  const sendPost = vi.spyOn(mobileFirst, 'sendPost');
  const browser = { show: vi.fn(), close: vi.fn(), testeBrowser: vi.fn() };
  const sso = new SsoProvider(
    storage,
    constants,
    events,
    new SsoRequestorProvider(backEnd.http, backEnd.nativo, device),
    browser as never,
    { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    backEnd.http,
    { abrirPopover: vi.fn() } as never,
    mobileFirst,
  );
  return { sso, gravado, sendPost, ordem };
}

describe('SsoProvider.acceptTerms', () => {
  it('answers false at once without a NIS, and sends nothing', () => {
    const { sso } = setup();
    // The callback is checked right after the call with no waiting, so the refusal has to be
    // synchronous for the empty text, null and undefined alike.
    for (const nis of ['', null, undefined]) {
      const callback = vi.fn();
      sso.acceptTerms(nis, callback);
      expect(callback).toHaveBeenCalledWith(false);
    }
    expect(backEnd.pedidos).toEqual([]);
  });

  // The texts "0" and "false" are truthy in JavaScript, so the flag cannot be judged by plain
  // truthiness. The undefined row stands for an answer that carries no flag.
  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('through the adapter, posts only the NIS to the terms path; success flag %j counts as %s', async (flag, esperado) => {
    const { sso, sendPost } = setup();
    backEnd.quando('POST', TERMOS_ADAPTER).responder(200, { sucesso: flag });
    const callback = vi.fn();
    sso.acceptTerms(MARIA.nis, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(backEnd.pedidos).toHaveLength(1);
    // The back-end client adds the access token; the terms add only the NIS.
    expect(backEnd.pedidos[0]!.corpo).toEqual({ nis: MARIA.nis, token: 'tok-1' });
    // The back-end client may report again after a failing callback: only the first report counts.
    sendPost.mock.calls[0]![2](true, {});
    // The repeated report above carries an answer without "sucesso". If it counted, a second entry
    // would appear here, and for the true rows it would contradict the first.
    expect(callback.mock.calls).toEqual([[esperado]]);
  });

  it('through the API gateway, answers the "sucesso" of the answer, or false when the request fails', async () => {
    const { sso } = setup();
    vi.spyOn(sso, 'usaApi').mockReturnValue(true);
    // Both answers are held back so that the two requests are pending together and can be settled
    // separately, one with success and one with a failure.
    const primeira = backEnd.quando('POST', ENV.URLs.api.aceitarTermos).adiar();
    const segunda = backEnd.quando('POST', ENV.URLs.api.aceitarTermos).adiar();
    const ok = vi.fn();
    const falhou = vi.fn();
    sso.acceptTerms(MARIA.nis, ok);
    sso.acceptTerms(MARIA.nis, falhou);
    await vi.waitFor(() => expect(backEnd.pedidos).toHaveLength(2));
    // On this road the body is the NIS alone; the access token seen in the adapter's body is not
    // part of it.
    expect(backEnd.pedidos.map((p) => [p.url, p.corpo])).toEqual([
      [ENV.URLs.api.aceitarTermos, { nis: MARIA.nis }],
      [ENV.URLs.api.aceitarTermos, { nis: MARIA.nis }],
    ]);
    primeira.responder(200, { sucesso: true });
    segunda.falhar(new Error('offline'));
    // Only the failing callback is awaited. The successful answer was released first, and the next
    // line relies on its having been reported by then.
    await vi.waitFor(() => expect(falhou).toHaveBeenCalled());
    expect([ok.mock.calls, falhou.mock.calls]).toEqual([[[true]], [[false]]]);
  });
});

describe('SsoProvider.logout', () => {
  it('clears the store, keeps the sign-in configuration, marks the tutorial seen, then ends the sign-in', async () => {
    // One key that has to survive the sign-out sits among three that must not.
    const { sso, gravado, ordem } = setup({ auth_configurations: '{"realm":"internet"}', exibePix: ['529'], token: 't', cpf: '529' });
    // The replacement writes into the same log as the store spies, which makes its place relative
    // to the store steps visible and keeps the browser out of the test.
    const signout = vi.spyOn(sso, 'signout').mockImplementation(async () => void ordem.push('signout'));
    await sso.logout();
    // Clearing has to come before the two writes, or it would wipe them. The configuration
    // survives with its old value, so it must have been read before the clearing.
    expect(ordem).toEqual(['clear', 'set pular_tutorial', 'set auth_configurations', 'signout']);
    expect(Object.fromEntries(await gravado())).toEqual({ pular_tutorial: true, auth_configurations: '{"realm":"internet"}' });
    expect(signout).toHaveBeenCalledTimes(1);
  });
});
