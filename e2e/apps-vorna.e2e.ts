/// <reference path="../src/environments/build-settings.d.ts" />
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ConstantUrl } from '../src/constantes/constantUrl';
import { openApp, screenshot, withHook, type AppSession, type Platform } from './harness';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function start(platform: Platform): Promise<Page> {
  s = await openApp({ platform });
  await s.page.locator('page-login').waitFor();
  // The app stores are not reachable from the test machine: answer them locally.
  await s.page.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>loja</p>' }));
  return s.page;
}

/** The app's errors: the harness's start script also runs in the store page's frame, which may not touch storage. */
const erros = (): string[] => s!.errors.filter((e) => !e.includes("Failed to read the 'localStorage' property"));

/**
 * Pushes a page by name inside the Angular zone and passes on the navigation's answer, which the
 * tests expect to be true.
 */
function abrir(page: Page, nome: string, params: object): Promise<unknown> {
  return withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [nome, params]);
}

/** The tiles of a grid, row by row: name and publisher. */
async function grade(pagina: Locator): Promise<string[][]> {
  // Counting and evaluateAll do not wait for elements, so without this line a grid that is still
  // loading would be read as empty.
  await pagina.locator('.apps__tile').first().waitFor();
  const linhas = pagina.locator('ion-row.apps__linha');
  const out: string[][] = [];
  for (let i = 0; i < (await linhas.count()); i++) {
    out.push(
      await linhas
        .nth(i)
        .locator('.apps__tile')
        .evaluateAll((tiles) => tiles.map((t) => `${t.querySelector('.apps__nome')?.textContent} / ${t.querySelector('.apps__empresa')?.textContent}`)),
    );
  }
  return out;
}

/**
 * The expected grid in display order, one inner array for each row and "name / publisher" for each
 * tile, the same shape that grade returns. Both tests compare against it.
 */
const GRADE = [
  ['Vorna Contas / Banco Vorna S.A.', 'Vorna Cartões / Banco Vorna S.A.'],
  ['Vorna Investimentos / Banco Vorna S.A.', 'Vorna Habitação / Banco Vorna S.A.'],
  ['Vorna Seguros / Vorna Seguridade', 'Parceiro Saúde / Parceiro Saúde S.A.'],
];

describe('other apps', () => {
  it.each([
    ['android', 0, ConstantUrl.APP_VORNA_CONTAS.android, ConstantUrl.APP_VORNA_SEGUROS.android],
    ['ios', 1, ConstantUrl.APP_VORNA_CONTAS.ios, ConstantUrl.APP_VORNA_SEGUROS.ios],
    ['browser', 0, undefined, undefined],
  ] as const)('on %s (showMenu %s): three rows of two apps; a tile opens its store page', async (platform, showMenu, contas, seguros) => {
    const page = await start(platform);
    expect(await abrir(page, 'AppsVornaPage', { showMenu })).toBe(true);
    const pagina = page.locator('page-apps-vorna');
    expect(await grade(pagina)).toEqual(GRADE);
    expect((await pagina.locator('.navbar__titulo').textContent())?.trim()).toBe('Outros Serviços para Você');
    expect((await pagina.locator('.apps__titulo').textContent())?.trim()).toBe('Apps');
    expect(await pagina.locator('.navbar__menu').isVisible()).toBe(showMenu === 1);
    // Each tile takes half the grid's width.
    const [tile, linha] = await Promise.all([pagina.locator('ion-col').first().boundingBox(), pagina.locator('ion-row').first().boundingBox()]);
    expect(Math.abs(tile!.width * 2 - linha!.width)).toBeLessThan(2);
    await screenshot(page, `apps-vorna-${platform}`);

    // The sixth app has no opener: nothing happens on any platform.
    await pagina.locator('.apps__tile[data-icone="saude"]').click();
    expect(await page.locator('.orbek-iab').count()).toBe(0);

    for (const [icone, endereco] of [
      ['contas', contas],
      ['seguros', seguros],
    ] as const) {
      await pagina.locator(`.apps__tile[data-icone="${icone}"]`).click();
      if (!endereco) {
        // A plain browser has no store: nothing opens.
        expect(await page.locator('.orbek-iab').count()).toBe(0);
        continue;
      }
      const janela = page.locator('.orbek-iab');
      await janela.waitFor();
      // Windows open in the order of the taps: the one open now answers this tile, so the tiles before it opened none.
      expect(await janela.count()).toBe(1);
      expect(await janela.locator('iframe').getAttribute('src')).toBe(endereco);
      expect(await janela.locator('.orbek-iab__addr').textContent()).toBe(new URL(endereco).host);
      await janela.locator('.orbek-iab__close', { hasText: 'Close' }).first().click();
      await janela.waitFor({ state: 'detached' });
    }
    expect(erros()).toEqual([]);
  });

  it('other services: the third tab shows the apps; the first two name pages that do not exist', async () => {
    const page = await start('android');
    expect(await abrir(page, 'OutrosServicosPage', {})).toBe(true);
    const pagina = page.locator('page-outros-servicos');
    await pagina.waitFor();
    // Both missing pages are logged as the navigation logs any name without a page.
    await expect.poll(() => erros().filter((e) => e.includes('não está registrada')).length).toBe(2);
    expect(erros()).toEqual(['Navegação: a página "AtendimentoPage" não está registrada.', 'Navegação: a página "PontosAtendimentoPage" não está registrada.']);
    const botoes = pagina.locator('ion-segment-button');
    expect(await botoes.evaluateAll((b) => b.map((e) => e.getAttribute('data-icone')))).toEqual(['gps', 'localizacao', 'downloads']);
    // No titles on the tabs.
    expect((await botoes.allInnerTexts()).map((t) => t.trim())).toEqual(['', '', '']);
    await pagina.locator('.abas-servicos__indisponivel').waitFor();
    await screenshot(page, 'outros-servicos-primeira-aba');

    await botoes.nth(2).click();
    const apps = pagina.locator('ion-nav[data-raiz="AppsVornaPage"] page-apps-vorna');
    await apps.waitFor();
    expect(await grade(apps)).toEqual(GRADE);
    expect(await pagina.locator('.abas-servicos__indisponivel').count()).toBe(0);
    await screenshot(page, 'outros-servicos-apps');
    await apps.locator('.apps__tile[data-icone="cartoes"]').click();
    await page.locator('.orbek-iab iframe').waitFor();
    expect(await page.locator('.orbek-iab iframe').getAttribute('src')).toBe(ConstantUrl.APP_VORNA_CARTOES.android);
    expect(erros()).toHaveLength(2);
  });
});
