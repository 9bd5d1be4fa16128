/*
 * Pins down what the analytics provider sends and how it treats the answers, using a fake back
 * end, a fake device and in-memory storage. `setup` builds a fresh provider and leaves its back
 * end in the shared `backEnd` variable, where a test registers answers before triggering posts.
 * The tests cover the exact body, the session number, the callbacks with the removal of the stored
 * key, and the two start-up events.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../platform/device/device';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { BackEndFalso } from '../../testing/back-end-falso';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { AnalyticsProvider, CHAVE_ANALYTICS } from './analytics';

const URL_EVENTO = 'http://localhost:8300/analytics/ws/evento/registrar';

/**
 * Replaced by each `setup` call, and only the latest one is verified; a test that called `setup`
 * twice would leave its first back end unchecked.
 */
let backEnd: BackEndFalso;
afterEach(() => backEnd.verify());

/** The analytics service answers the event posts as each test registers them on `backEnd`. */
function setup(opts: { platform?: PlatformName; userAgent?: string; guardado?: string } = {}) {
  backEnd = new BackEndFalso();
  // A function, so each call sees the requests made up to that moment.
  const posts = () => backEnd.pedidos.map((p) => ({ url: p.url, body: p.corpo as Record<string, unknown> }));
  const device = aparelhoFalso(opts.platform ?? 'android', { osVersion: '14', model: 'Pixel', uuid: 'u' });
  const { storage } = appStorageEmMemoria(opts.guardado === undefined ? {} : { [CHAVE_ANALYTICS]: opts.guardado });
  // A spy without a replacement: the removal still happens and its calls are recorded.
  vi.spyOn(storage, 'remove');
  const webView = { userAgent: () => opts.userAgent };
  const analytics = new AnalyticsProvider(backEnd.http, device, webView, storage);
  return { analytics, posts, storage };
}

describe('AnalyticsProvider', () => {
  // Columns: platform, expected device type, expected system name, the web view's user agent, and
  // the user agent expected in the body. In the last row an undefined user agent must be sent as
  // an empty string.
  it.each([
    ['android', 'Mobile', 'Android', 'Mozilla/5.0 (Linux; Android 14)', 'Mozilla/5.0 (Linux; Android 14)'],
    ['ios', 'Mobile', 'iOS', 'Mozilla/5.0 (iPhone)', 'Mozilla/5.0 (iPhone)'],
    ['browser', 'Desktop', 'browser', undefined, ''],
  ] as const)('on %s posts exactly the event fields, in order', (platform, dispositivo, nome, ua, userAgent) => {
    const { analytics, posts } = setup({ platform, userAgent: ua });
    backEnd.quando('POST', URL_EVENTO).responder(200, { temErro: false });
    analytics.trackEvent('Clique', 'botao', 7);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.url).toBe(URL_EVENTO);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
    // fields is part of this check.
    expect(Object.entries(posts()[0]!.body)).toEqual([
      ['chave', analytics.ANALYTICS_KEY],
      ['sessao', analytics.session],
      ['categoria', 'ANALYTICS_MOBILE'],
      ['acao', 'Clique'],
      ['etiqueta', 'botao'],
      ['valor', 7],
      ['nomeNavegador', ''],
      ['versaoNavegador', ''],
      ['dispositivo', dispositivo],
      ['nomeSistemaOperacional', nome],
      ['versaoSistemaOperacional', '14'],
      ['userAgent', userAgent],
    ]);
  });

  it('keeps one session number per instance, a whole number from 1 to 2147483647', () => {
    const { analytics, posts } = setup();
    backEnd.quando('POST', URL_EVENTO).sempre.responder(200, { temErro: false });
    analytics.trackPage('ConsultaPage');
    analytics.trackException('falha', 'x');
    expect(posts().map((p) => [p.body['acao'], p.body['etiqueta'], p.body['valor']])).toEqual([
      ['Page', 'ConsultaPage', null],
      ['Erro', 'falha', 'x'],
    ]);
    // A set drops duplicates, so equality with a one-element set proves that both posts carried
    // the same session number.
    expect(new Set(posts().map((p) => p.body['sessao']))).toEqual(new Set([analytics.session]));
    // The upper bound is the largest signed 32-bit integer.
    expect(Number.isInteger(analytics.session) && analytics.session >= 1 && analytics.session <= 2147483647).toBe(true);
  });

  it('returns before the answer; an accepted event removes the key, a refused one only logs', async () => {
    const { analytics, storage } = setup();
    // Held answers let the test look at the state between sending and answering, and settle the
    // two posts one at a time.
    const primeira = backEnd.quando('POST', URL_EVENTO).adiar();
    const segunda = backEnd.quando('POST', URL_EVENTO).adiar();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sucesso = vi.fn();
    analytics.post('A', '', null, sucesso);
    analytics.post('B', '', null, sucesso);
    expect(sucesso).not.toHaveBeenCalled();
    // A refusal also arrives with HTTP status 200; `temErro` in the body tells it apart. The
    // success callback runs for both kinds of answer, but only the accepted one removes the key.
    primeira.responder(200, { temErro: true, msgsErro: ['Chave de aplicação inválida.'] });
    await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(1));
    // Meaningful only after the wait above: before the answer was handled, this would pass
    // whatever the provider did.
    expect(storage.remove).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('AnalyticsProvider: Chave de aplicação inválida.');
    segunda.responder(200, { temErro: false, msgsErro: [] });
    await vi.waitFor(() => expect(sucesso).toHaveBeenCalledTimes(2));
    expect(storage.remove).toHaveBeenCalledWith(CHAVE_ANALYTICS);
    expect(sucesso.mock.calls.map((c) => c[0].temErro)).toEqual([true, false]);
    warn.mockRestore();
  });

  it('hands a failed request to the failure callback only, and a throwing callback stays inside', async () => {
    const falha = { status: 0, message: 'Http failure response' };
    const { analytics, storage } = setup();
    backEnd.quando('POST', URL_EVENTO).sempre.falhar(falha);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sucesso = vi.fn();
    const aoFalhar = vi.fn();
    expect(() => analytics.post('A', '', null, sucesso, aoFalhar)).not.toThrow();
    await vi.waitFor(() => expect(aoFalhar).toHaveBeenCalledWith(falha));
    expect(sucesso).not.toHaveBeenCalled();
    const lancou = vi.fn(() => {
      throw new Error('no caller');
    });
    // `not.toThrow` covers just the synchronous part of the call; the wait below makes sure the
    // throwing callback really ran.
    expect(() => analytics.post('A', '', null, undefined, lancou)).not.toThrow();
    await vi.waitFor(() => expect(lancou).toHaveBeenCalled());
    // Without callbacks, as `init` posts, a failure ends there.
    expect(() => analytics.init()).not.toThrow();
    // Two posts from the calls above plus `INIT` and `AGENT` from `init` make four.
    await vi.waitFor(() => expect(backEnd.pedidos).toHaveLength(4));
    // A timer turn lets pending promise callbacks finish, so a late removal would be seen by the
    // next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.remove).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('init posts INIT with the empty label, whatever is stored, then AGENT with the user agent', async () => {
    // A value is stored under the analytics key on purpose, to show that it does not end up as the
    // label of `INIT`.
    const { analytics, posts, storage } = setup({ userAgent: 'UA/1', guardado: 'antigo' });
    const inicio = backEnd.quando('POST', URL_EVENTO).adiar();
    const agente = backEnd.quando('POST', URL_EVENTO).adiar();
    analytics.init();
    // Both posts are out while neither has been answered, so `AGENT` does not wait for the answer
    // to `INIT`.
    await vi.waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts().map((p) => [p.body['acao'], p.body['etiqueta'], p.body['valor']])).toEqual([
      ['INIT', '', null],
      ['AGENT', 'UA/1', null],
    ]);
    inicio.responder(200, { temErro: false });
    await vi.waitFor(() => expect(storage.remove).toHaveBeenCalledWith(CHAVE_ANALYTICS));
    agente.responder(200, { temErro: false });
  });
});
