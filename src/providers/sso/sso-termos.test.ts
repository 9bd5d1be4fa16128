// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../constantes/constants';
import { ENV } from '../../environments/environment.dev';
import { Events } from '../events/events';
import type { RetornoEnvio } from '../mobile-first/mobile-first';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { SsoProvider } from './sso';

// The client library looks for Web Crypto on `window` when it loads, as in the app.
vi.hoisted(() => {
  (globalThis as { window?: unknown }).window = { crypto: globalThis.crypto };
});

function setup(initial: Record<string, unknown> = {}) {
  const { storage, gravado } = appStorageEmMemoria(initial);
  const ordem: string[] = [];
  const set = storage.set.bind(storage);
  const clear = storage.clear.bind(storage);
  storage.set = (k, v) => (ordem.push(`set ${k}`), set(k, v));
  storage.clear = () => (ordem.push('clear'), clear());
  const posts: Array<{ path: string; body: Record<string, unknown>; callback: RetornoEnvio }> = [];
  const mobileFirst = { sendPost: vi.fn(async (path: string, body: Record<string, unknown>, callback: RetornoEnvio) => void posts.push({ path, body, callback })) };
  const apiPosts: Array<{ url: string; body: unknown; answer: Subject<unknown> }> = [];
  const http = {
    get: vi.fn(),
    post: vi.fn((url: string, body: unknown) => {
      const answer = new Subject<unknown>();
      apiPosts.push({ url, body, answer });
      return answer;
    }),
  };
  const browser = { show: vi.fn(), close: vi.fn(), testeBrowser: vi.fn() };
  const sso = new SsoProvider(
    storage,
    new Constants(),
    new Events(),
    {} as never,
    browser as never,
    { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    http as never,
    { abrirPopover: vi.fn() } as never,
    mobileFirst as never,
  );
  return { sso, gravado, posts, apiPosts, ordem };
}

describe('SsoProvider.acceptTerms', () => {
  it('answers false at once without a NIS, and sends nothing', () => {
    const { sso, posts, apiPosts } = setup();
    for (const nis of ['', null, undefined]) {
      const callback = vi.fn();
      sso.acceptTerms(nis, callback);
      expect(callback).toHaveBeenCalledWith(false);
    }
    expect([posts.length, apiPosts.length]).toEqual([0, 0]);
  });

  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('through the adapter, posts only the NIS to the terms path; success flag %j counts as %s', (flag, esperado) => {
    const { sso, posts } = setup();
    const callback = vi.fn();
    sso.acceptTerms('12034567899', callback);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.path).toBe('/adapters/kalboAdapterJb/cidadao/v1/aceitar-termos');
    expect(posts[0]!.body).toEqual({ nis: '12034567899' });
    posts[0]!.callback(flag, { sucesso: flag });
    // The back-end client may report again after a failing callback: only the first report counts.
    posts[0]!.callback(true, {});
    expect(callback.mock.calls).toEqual([[esperado]]);
  });

  it('through the API gateway, answers the "sucesso" of the answer, or false when the request fails', () => {
    const { sso, apiPosts } = setup();
    vi.spyOn(sso, 'usaApi').mockReturnValue(true);
    const ok = vi.fn();
    const falhou = vi.fn();
    sso.acceptTerms('12034567899', ok);
    sso.acceptTerms('12034567899', falhou);
    expect(apiPosts.map((p) => [p.url, p.body])).toEqual([
      [ENV.URLs.api.aceitarTermos, { nis: '12034567899' }],
      [ENV.URLs.api.aceitarTermos, { nis: '12034567899' }],
    ]);
    apiPosts[0]!.answer.next({ sucesso: true });
    apiPosts[1]!.answer.error(new Error('offline'));
    expect([ok.mock.calls, falhou.mock.calls]).toEqual([[[true]], [[false]]]);
  });
});

describe('SsoProvider.logout', () => {
  it('clears the store, keeps the sign-in configuration, marks the tutorial seen, then ends the sign-in', async () => {
    const { sso, gravado, ordem } = setup({ auth_configurations: '{"realm":"internet"}', exibePix: ['529'], token: 't', cpf: '529' });
    const signout = vi.spyOn(sso, 'signout').mockImplementation(async () => void ordem.push('signout'));
    await sso.logout();
    expect(ordem).toEqual(['clear', 'set pular_tutorial', 'set auth_configurations', 'signout']);
    expect(Object.fromEntries(await gravado())).toEqual({ pular_tutorial: true, auth_configurations: '{"realm":"internet"}' });
    expect(signout).toHaveBeenCalledTimes(1);
  });
});
