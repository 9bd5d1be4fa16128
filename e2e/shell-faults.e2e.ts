/*
 * Checks how the app's tabs, side menu and login screen behave under double taps, a refused
 * message list, a failing connection probe and a page script that cannot load. Each test opens a
 * session into `s`, brings the app to a known screen, arranges the failure through `control()`,
 * the app's store or a network route, then taps and counts what is on screen. The helpers at the
 * top open the menu, close a popover and confirm the exit, each waiting for the resulting state
 * before it returns. Counts that must stay at zero or one are mostly taken after `quiet`, so a
 * late popover has had time to appear.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, ANA } from '../src/testing/trabalhadores';
import {
  activeRoot,
  browserLayer,
  control,
  noLoadingOverlay,
  openApp,
  quiet,
  screenshot,
  signInToTabs,
  storeGet,
  storeSet,
  withHook,
  type AppSession,
  CONFIRMA_SAIR,
} from './harness';

const SEM_CONEXAO = 'Sem conexão com a internet';
const LISTAR = '/nolar/ws/mensageminterna/usuario/listar/01.00';

/**
 * The index is zero-based: in these tests 1 opens Meu NIS and 4 opens the messages, whose tab
 * carries the badge.
 */
const aba = (page: Page, i: number) => page.locator('page-tabs .abas__botao').nth(i);
const badgeAba = (page: Page) => aba(page, 4).locator('ion-badge');
const badgeMenu = (page: Page) => page.locator('ion-menu ion-badge');
const informe = (page: Page, texto: string) => page.locator('ion-popover', { hasText: texto });
const sairDoMenu = (page: Page) => page.locator('ion-menu .menu-lateral__sair');

async function abrirMenu(page: Page): Promise<void> {
  // The menu must be at rest before `open()` is called, and `isOpen()` is polled afterwards
  // because the opening is animated. The wait for "Sair" then makes sure the item can be tapped.
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isAnimating())).toBe(false);
  await withHook(page, (h) => h.injector.get(h.tokens.MenuController).open());
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isOpen())).toBe(true);
  await sairDoMenu(page).waitFor();
}

/** The popover with that text shows, over no loading overlay; "Fechar" closes it. */
async function fecharInforme(page: Page, texto: string): Promise<void> {
  await informe(page, texto).waitFor({ timeout: 15000 });
  await noLoadingOverlay(page);
  await informe(page, texto).getByRole('button', { name: 'Fechar' }).click();
  // Counts popovers with any text, so a second one stacked under the closed one also fails here.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** The "Sair" of the exit confirmation; resolves once the login screen is the root with nothing over it. */
async function confirmarSaida(page: Page): Promise<void> {
  // The pattern is anchored so that only a button whose whole name is "sair", in any letter case,
  // matches.
  await informe(page, CONFIRMA_SAIR)
    .getByRole('button', { name: /^\s*sair\s*$/i })
    .click();
  await expect.poll(() => activeRoot(page), { timeout: 15000 }).toBe('LoginPage');
  await quiet(page);
}

describe('shell: every tap answers, and nothing of one worker shows to the next', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async (ctx) => {
    // Taken before the session closes, while the page still exists. A failing screenshot is
    // swallowed so that it does not hide the test's own error.
    if (ctx.task.result?.state === 'fail' && s) await screenshot(s.page, 'shell-faults-failure').catch(() => undefined);
    await s?.close();
    s = undefined;
    await control().reset();
  });

  it(
    'Maria reads a message and leaves with a double tap on "Sair" (one confirmation); Ana, whose list fails, sees no count of hers',
    { timeout: 180000 },
    async () => {
      s = await openApp();
      const { page } = s;
      await page.locator('page-login').waitFor();
      await signInToTabs(page, MARIA.cpf);
      // While the badge is not there yet, `innerText` can reject; the catch turns that into an
      // empty string and the poll goes on until the count is 5.
      await expect
        .poll(
          () =>
            badgeAba(page)
              .innerText()
              .catch(() => ''),
          { timeout: 20000 },
        )
        .toBe('5');
      await aba(page, 4).click();
      await expect.poll(() => aba(page, 4).getAttribute('aria-selected')).toBe('true');
      await page.locator('page-mensagens .item').first().waitFor({ timeout: 15000 });
      await noLoadingOverlay(page);
      await page.locator('page-mensagens .item__cabecalho[data-id="103"]').click();
      // Opening message 103 adds its id to a list stored under Maria's CPF, giving '0,103'. One
      // message fewer is unread, so both badges must go from 5 to 4.
      await expect.poll(() => storeGet(page, `${MARIA.cpf}-mensagens-lidas`), { timeout: 15000 }).toBe('0,103');
      await expect
        .poll(
          () =>
            badgeAba(page)
              .innerText()
              .catch(() => ''),
          { timeout: 15000 },
        )
        .toBe('4');
      await expect
        .poll(() =>
          badgeMenu(page)
            .innerText()
            .catch(() => ''),
        )
        .toBe('4');

      await abrirMenu(page);
      await sairDoMenu(page).dblclick();
      await informe(page, CONFIRMA_SAIR).waitFor({ timeout: 15000 });
      // A confirmation opened by the second tap would need a moment to show, so the count waits
      // until the page has settled.
      await quiet(page);
      expect(await page.locator('ion-popover').count()).toBe(1);
      await confirmarSaida(page);
      // No second confirmation left over on the login screen.
      expect(await page.locator('ion-popover').count()).toBe(0);

      // Emptied so that a list request found below can only be one made after Maria left. The
      // refusal is set before Ana signs in, because her list is requested during the sign-in flow.
      await control().clearLog();
      await control().refuseMessaging('listar');
      await signInToTabs(page, ANA.cpf);
      // Ana's Consultas has asked for her list, and the service has refused it.
      await expect.poll(async () => (await control().log()).some((e) => e.path === LISTAR && e.handled), { timeout: 20000 }).toBe(true);
      await quiet(page);
      expect(await badgeAba(page).count()).toBe(0);
      expect(await badgeMenu(page).count()).toBe(0);
      await abrirMenu(page);
      // The exact text matters: a count left from Maria would appear in the item's text next to
      // the word "Mensagens".
      expect(await page.locator('ion-menu ion-item', { hasText: 'Mensagens' }).innerText()).toBe('Mensagens');
      await screenshot(page, 'shell-menu-outro-trabalhador');
    },
  );

  it('a probe answering 500 after a loss of connection: "Acessar" and "Sair" each show the no-connection popover', { timeout: 150000 }, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    // The stored flag says the connection was lost, and the 500 makes the probe to /echo/ fail as
    // well. The test expects an error answer to count as no connection, just as no answer would.
    await storeSet(page, 'network', 'off');
    await control().fault({ path: '/echo/', status: 500, body: { erro: 'falha' } });

    await page.locator('page-login ion-button', { hasText: 'Acessar' }).click();
    await informe(page, SEM_CONEXAO).waitFor({ timeout: 15000 });
    await screenshot(page, 'shell-acessar-sonda-500');
    await fecharInforme(page, SEM_CONEXAO);
    expect(await browserLayer(page).count()).toBe(0);

    // The sign-in needs a working connection, so the failure is lifted here and set again once the
    // tabs are up.
    await control().clearFaults();
    await signInToTabs(page, ANA.cpf);
    await storeSet(page, 'network', 'off');
    await control().fault({ path: '/echo/', status: 500, body: { erro: 'falha' } });
    await abrirMenu(page);
    await sairDoMenu(page).click();
    await fecharInforme(page, SEM_CONEXAO);
    // Still signed in: the probe found no connection, so nothing was asked.
    expect(await activeRoot(page)).toBe('TabsPage');
    expect(await informe(page, CONFIRMA_SAIR).count()).toBe(0);
    // The last probe did get the 500, which ties the popover to that answer and not to the stored
    // flag alone.
    expect((await control().log()).filter((e) => e.path === '/echo/').at(-1)?.status).toBe(500);
  });

  it('the calculator tile whose page cannot be fetched: the no-connection popover and no overlay', { timeout: 90000 }, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await quiet(page);
    // The calculator's own chunk is the script that defines its element.
    const recusados: string[] = [];
    // The handler fetches each script and looks in its text for the element's tag, so the test
    // does not depend on a chunk's file name. The pattern takes "a.js" and "a.js?v=1" but not
    // "a.json". Scripts without the tag are passed on with the body already read.
    await page.route(/\.js(\?|$)/, async (route: Route) => {
      const res = await route.fetch();
      const corpo = await res.text();
      if (corpo.includes('page-calculadora-abono')) {
        recusados.push(route.request().url());
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response: res, body: corpo });
    });

    await page.locator('login-button', { hasText: 'Calculadora' }).click();
    await informe(page, SEM_CONEXAO).waitFor({ timeout: 15000 });
    // Without a refused script the popover would have some other cause, and the test would prove
    // nothing about the missing page.
    expect(recusados.length).toBeGreaterThan(0);
    await noLoadingOverlay(page);
    await screenshot(page, 'shell-calculadora-sem-codigo');
    await fecharInforme(page, SEM_CONEXAO);
    expect(await activeRoot(page)).toBe('LoginPage');
    // Two messages are expected here: the browser's failed load and the app's own report that this
    // page did not load. Anything else fails the test.
    expect(s.errors.filter((e) => !/Failed to load resource|falha ao carregar a página "CalculadoraAbonoPage"/.test(e))).toEqual([]);
  });

  it('a double tap on Meu NIS\'s "Salvar" opens one card', { timeout: 90000 }, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, MARIA.cpf);
    await aba(page, 1).click();
    const salvar = page.locator('page-meu-nis ion-footer ion-button', { hasText: 'Salvar' });
    await salvar.waitFor({ timeout: 15000 });
    await quiet(page);
    await salvar.dblclick();
    // `first()` is needed because a locator matching two cards would make the wait throw; the
    // count at the end is what decides.
    await page.locator('ion-popover page-imprime-nis').first().waitFor({ timeout: 20000 });
    // The save has ended (the viewer shows the written file): a second card would stand by now.
    await expect
      .poll(
        () =>
          page
            .locator('.orbek-visualizador-pdf')
            .getAttribute('data-paginas')
            .catch(() => null),
        { timeout: 30000 },
      )
      .toMatch(/^\d+$/);
    await quiet(page);
    expect(await page.locator('ion-popover page-imprime-nis').count()).toBe(1);
  });
});
