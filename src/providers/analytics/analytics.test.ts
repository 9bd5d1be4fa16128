import '@angular/compiler';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@angular/common/http';
import type { DeviceInfo, PlatformName } from '../../platform/device/device';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { AnalyticsProvider, CHAVE_ANALYTICS } from './analytics';

const URL_EVENTO = 'http://localhost:8300/analytics/ws/evento/registrar';

function setup(opts: { platform?: PlatformName; userAgent?: string; falha?: unknown; guardado?: string } = {}) {
  const answers: Array<Subject<unknown>> = [];
  const posts: Array<{ url: string; body: Record<string, unknown> }> = [];
  const http = {
    post: vi.fn((url: string, body: Record<string, unknown>) => {
      posts.push({ url, body });
      if (opts.falha) return throwError(() => opts.falha);
      const s = new Subject<unknown>();
      answers.push(s);
      return s;
    }),
  };
  const platform = opts.platform ?? 'android';
  const device = { platform: () => platform, is: (p: PlatformName) => p === platform, osVersion: '14', model: 'Pixel', uuid: 'u' };
  const { storage } = appStorageEmMemoria(opts.guardado === undefined ? {} : { [CHAVE_ANALYTICS]: opts.guardado });
  vi.spyOn(storage, 'remove');
  const webView = { userAgent: () => opts.userAgent };
  const analytics = new AnalyticsProvider(http as unknown as HttpClient, device as unknown as DeviceInfo, webView, storage);
  const responder = (i: number, corpo: unknown) => {
    answers[i]!.next(corpo);
    answers[i]!.complete();
  };
  return { analytics, posts, storage, responder };
}

describe('AnalyticsProvider', () => {
  it.each([
    ['android', 'Mobile', 'Android', 'Mozilla/5.0 (Linux; Android 14)', 'Mozilla/5.0 (Linux; Android 14)'],
    ['ios', 'Mobile', 'iOS', 'Mozilla/5.0 (iPhone)', 'Mozilla/5.0 (iPhone)'],
    ['browser', 'Desktop', 'browser', undefined, ''],
  ] as const)('on %s posts exactly the event fields, in order', (platform, dispositivo, nome, ua, userAgent) => {
    const { analytics, posts } = setup({ platform, userAgent: ua });
    analytics.trackEvent('Clique', 'botao', 7);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe(URL_EVENTO);
    expect(Object.entries(posts[0]!.body)).toEqual([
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
    analytics.trackPage('ConsultaPage');
    analytics.trackException('falha', 'x');
    expect(posts.map((p) => [p.body['acao'], p.body['etiqueta'], p.body['valor']])).toEqual([
      ['Page', 'ConsultaPage', null],
      ['Erro', 'falha', 'x'],
    ]);
    expect(new Set(posts.map((p) => p.body['sessao']))).toEqual(new Set([analytics.session]));
    expect(Number.isInteger(analytics.session) && analytics.session >= 1 && analytics.session <= 2147483647).toBe(true);
  });

  it('returns before the answer; an accepted event removes the key, a refused one only logs', () => {
    const { analytics, storage, responder } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sucesso = vi.fn();
    analytics.post('A', '', null, sucesso);
    analytics.post('B', '', null, sucesso);
    expect(sucesso).not.toHaveBeenCalled();
    responder(0, { temErro: true, msgsErro: ['Chave de aplicação inválida.'] });
    expect(storage.remove).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('AnalyticsProvider: Chave de aplicação inválida.');
    responder(1, { temErro: false, msgsErro: [] });
    expect(storage.remove).toHaveBeenCalledWith(CHAVE_ANALYTICS);
    expect(sucesso.mock.calls.map((c) => c[0].temErro)).toEqual([true, false]);
    warn.mockRestore();
  });

  it('hands a failed request to the failure callback only, and a throwing callback stays inside', () => {
    const falha = { status: 0, message: 'Http failure response' };
    const { analytics, storage } = setup({ falha });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sucesso = vi.fn();
    const aoFalhar = vi.fn();
    expect(() => analytics.post('A', '', null, sucesso, aoFalhar)).not.toThrow();
    expect(aoFalhar).toHaveBeenCalledWith(falha);
    expect(sucesso).not.toHaveBeenCalled();
    expect(() =>
      analytics.post('A', '', null, undefined, () => {
        throw new Error('no caller');
      }),
    ).not.toThrow();
    // Without callbacks, as `init` posts, a failure ends there.
    expect(() => analytics.init()).not.toThrow();
    expect(storage.remove).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('init posts INIT with the empty label, whatever is stored, then AGENT with the user agent', async () => {
    const { analytics, posts, storage, responder } = setup({ userAgent: 'UA/1', guardado: 'antigo' });
    analytics.init();
    expect(posts.map((p) => [p.body['acao'], p.body['etiqueta'], p.body['valor']])).toEqual([
      ['INIT', '', null],
      ['AGENT', 'UA/1', null],
    ]);
    responder(0, { temErro: false });
    expect(storage.remove).toHaveBeenCalledWith(CHAVE_ANALYTICS);
  });
});
