/*
 * Runs the terms acceptance and the analytics posting inside the open app, through objects loaded
 * by the test hook, since neither has a screen to tap. Results are checked from two sides: the
 * value handed to the callback in the page, and the requests recorded by the test back end behind
 * `control()`. Each test keeps its session in `s`, which afterEach closes and clears.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, ANA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import { control, noLoadingOverlay, openApp, signInToConsulta, withHook, type AppSession } from './harness';

const TERMOS = '/adapters/kalboAdapterJb/cidadao/v1/aceitar-termos';
const ANALYTICS = '/analytics/ws/evento/registrar';

let s: AppSession | undefined;
beforeEach(() => control().reset());
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Errors the browser reports for HTTP failures the test scripts itself. */
const erros = () => s!.errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

async function entrar(cpf: string): Promise<Page> {
  s = await openApp();
  const { page } = s;
  await signInToConsulta(page, cpf, SENHA_DAS_FIXTURAS);
  await noLoadingOverlay(page);
  return page;
}

/**
 * `acceptTerms` answers through a callback, so it is wrapped in a promise that withHook can wait
 * for. The NIS goes in as an argument because the function runs in the page.
 */
const aceitar = (page: Page, nis: string) =>
  withHook(
    page,
    async (h, n) => {
      const sso = await h.carregarSso();
      return new Promise((resolve) => sso.acceptTerms(n, resolve));
    },
    nis,
  );

describe('services without a screen', () => {
  it("the terms acceptance goes through the back end with the token in the body, for the worker's own NIS only", { timeout: 90000 }, async () => {
    const page = await entrar(MARIA.cpf);
    expect(await aceitar(page, MARIA.nis)).toBe(true);
    expect(await aceitar(page, ANA.nis)).toBe(false);
    const vistos = await control().serviceLog('termos');
    // One row per acceptance, in call order: Maria's NIS gives 200, Ana's NIS sent from Maria's
    // session gives 403. The token column is true in both, so the refusal turns on the NIS and not
    // on the session.
    expect(vistos.map((v) => [v['status'], v['campos'], v['tokenDaSessao'], v['nisDoTitular']])).toEqual([
      [200, ['nis', 'token'], true, true],
      [403, ['nis', 'token'], true, false],
    ]);
    const pedidos = (await control().log()).filter((e) => e.path === TERMOS && e.method === 'POST');
    expect(pedidos.every((e) => Object.keys(e.query).length === 0)).toBe(true);
    // A refused acceptance is no refused token: the next sign-in is not forced.
    expect(await withHook(page, (h) => h.storage.get('token_expirado'))).toBe(null);
  });

  it('the analytics poster sends the event fields the service expects, and a failure stays out of sight', async () => {
    s = await openApp({ platform: 'ios' });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await noLoadingOverlay(page);
    const resposta = await withHook(page, async (h) => {
      const a = await h.carregarAnalytics();
      // Both callbacks settle the promise, so a failed post shows as 'falhou' in the comparison
      // below instead of hanging the test.
      return new Promise((resolve) => a.trackPage('LoginPage', resolve, () => resolve('falhou')));
    });
    expect(resposta).toEqual({ temErro: false, msgsErro: [] });
    const [evento] = await control().serviceLog('analytics');
    expect(evento).toMatchObject({
      campos: [
        'chave',
        'sessao',
        'categoria',
        'acao',
        'etiqueta',
        'valor',
        'nomeNavegador',
        'versaoNavegador',
        'dispositivo',
        'nomeSistemaOperacional',
        'versaoSistemaOperacional',
        'userAgent',
      ],
      chaveValida: true,
      evento: { categoria: 'ANALYTICS_MOBILE', acao: 'Page', etiqueta: 'LoginPage', valor: null, dispositivo: 'Mobile', nomeSistemaOperacional: 'iOS' },
    });

    await control().fault({ path: ANALYTICS, drop: true });
    const falha = await withHook(page, async (h) => {
      const a = await h.carregarAnalytics();
      a.init();
      return new Promise((resolve) =>
        a.trackEvent(
          'X',
          'y',
          1,
          () => resolve('aceito'),
          () => resolve('falhou'),
        ),
      );
    });
    expect(falha).toBe('falhou');
    // Nothing reached the screen.
    expect(await page.locator('ion-alert, ion-popover, ion-toast').count()).toBe(0);
    // The browser logs the dropped request as a network error of its own; `erros` filters that out
    // before the comparison.
    expect(erros()).toEqual([]);
  });
});
