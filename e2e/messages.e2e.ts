/*
 * Runs the Mensagens tab against the sandbox service: the list and its order, bold titles, both
 * badges, images with links, failing fetches, and the push opt-in. Read state is followed in three
 * places that must agree: the bold titles, the per-CPF list in the device's store, and the badge
 * numbers. The helpers wait for the interface to settle, so the tests can act straight after them.
 * Faults and refusals are set through control() just before the fetch they are meant for, and the
 * sandbox is reset around each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, ANA, CARLOS } from '../src/testing/trabalhadores';
import {
  activeRoot,
  browserLayer,
  confirmarSaida,
  control,
  informe,
  noLoadingOverlay,
  openApp,
  pedirSaida,
  published,
  screenshot,
  signInToTabs,
  storeGet,
  withHook,
  type AppSession,
} from './harness';

const INDISPONIVEL = 'Serviço de mensagem indisponível. Para verificar a existência de novas mensagens, tente novamente mais tarde.';

/**
 * Tabs are counted from zero. Mensagens is number 4; the others serve here only as places to leave
 * to.
 */
const aba = (page: Page, i: number) => page.locator('page-tabs .abas__botao').nth(i);
const tela = (page: Page) => page.locator('page-mensagens');
const itens = (page: Page) => tela(page).locator('.item');
/**
 * Gives the header of a message, not the whole item: the header takes the tap and carries
 * aria-expanded and data-id.
 */
const item = (page: Page, id: number) => tela(page).locator(`.item__cabecalho[data-id="${id}"]`);
/**
 * A missing badge reads as an empty string instead of an error, so a poll can go on until the
 * number appears.
 */
const badgeAba = (page: Page) =>
  aba(page, 4)
    .locator('ion-badge')
    .innerText()
    .catch(() => '');
const badgeMenu = (page: Page) =>
  page
    .locator('ion-menu ion-badge')
    .innerText()
    .catch(() => '');

/**
 * Needs page-consulta on screen, as the button is in its header. It waits for the menu to be at
 * rest before the click and returns only when the controller reports it open, so its entries can
 * be tapped at once.
 */
async function openMenu(page: Page): Promise<void> {
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isAnimating())).toBe(false);
  await page.locator('page-consulta .navbar__menu').click();
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isOpen())).toBe(true);
}

/**
 * Also serves to show the list again after another tab, which is how the tests below cause a new
 * fetch.
 */
async function abrirMensagens(page: Page): Promise<void> {
  await aba(page, 4).click();
  await expect.poll(() => aba(page, 4).getAttribute('aria-selected')).toBe('true');
  await tela(page).waitFor();
  await noLoadingOverlay(page);
}

const negritos = (page: Page) => tela(page).locator('.item__titulo--nova').count();
/**
 * Ids come in the order of the page, so comparing them with a list checks the sorting as well as
 * the content.
 */
const ids = async (page: Page) =>
  await tela(page)
    .locator('.item__cabecalho')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
/**
 * Counts the events published so far in the session; compare two readings, since the number alone
 * includes those from sign-in and loading.
 */
const badgesPublicados = async (page: Page) => (await published(page, 'update-badge')).length;

async function fecharInforme(page: Page, texto: string): Promise<void> {
  await expect
    .poll(
      () =>
        informe(page)
          .innerText()
          .catch(() => ''),
      { timeout: 15000 },
    )
    .toContain(texto);
  await informe(page).locator('ion-button', { hasText: 'Fechar' }).click();
  // The popover must be gone before the caller goes on, or it could cover the next thing to be
  // tapped.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

describe('Mensagens', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async (ctx) => {
    // Taken before the session closes, while the page still shows the failure. An error from the
    // screenshot itself is swallowed so that the clean-up below still runs.
    if (ctx.task.result?.state === 'fail' && s) await screenshot(s.page, 'messages-failure').catch(() => undefined);
    await s?.close();
    s = undefined;
    await control().reset();
  });

  it(
    `${MARIA.cpf}: the side menu opens the list, highest id first, all bold on a fresh device; opening marks, stores and lowers both badges`,
    { timeout: 120000 },
    async () => {
      s = await openApp();
      const { page } = s;
      await page.locator('page-login').waitFor();
      await signInToTabs(page, MARIA.cpf);
      await expect.poll(() => badgeAba(page), { timeout: 20000 }).toBe('5');

      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Mensagens' }).click();
      await expect.poll(() => aba(page, 4).getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => itens(page).count(), { timeout: 15000 }).toBe(5);
      await noLoadingOverlay(page);
      expect(await ids(page)).toEqual([105, 104, 103, 102, 101]);
      // The two the service marks read are bold too: read state is this device's own.
      expect(await negritos(page)).toBe(5);
      // Showing the list stores nothing; the key first appears when a message is opened.
      expect(await storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBeNull();
      await screenshot(page, 'messages-list');

      await item(page, 103).click();
      await expect.poll(() => negritos(page)).toBe(4);
      expect(await item(page, 103).locator('.item__titulo--nova').count()).toBe(0);
      expect(await item(page, 103).getAttribute('aria-expanded')).toBe('true');
      // The stored list starts with 0, and each message opened for the first time is added at the
      // end, in order of opening, not of id.
      await expect.poll(() => storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,103');
      await expect.poll(() => badgeAba(page)).toBe('4');
      expect(await badgeMenu(page)).toBe('4');
      // The starting point for the count below, read once the badges have gone from 5 to 4 and the
      // event for 103 is already in.
      const publicados = await badgesPublicados(page);

      // Opening it again only closes it: nothing stored, nothing published.
      await item(page, 103).click();
      await expect.poll(() => item(page, 103).getAttribute('aria-expanded')).toBe('false');
      await item(page, 102).click();
      await expect.poll(() => storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,103,102');
      // 102 stands open until this tap closes it, so wait for 103 itself, then check it is the only one.
      await item(page, 103).click();
      await expect.poll(() => item(page, 103).getAttribute('aria-expanded')).toBe('true');
      expect(await tela(page).locator('.item--aberto').count()).toBe(1);
      expect(await storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,103,102');
      // Three taps since the first reading, but one event: 102 was opened for the first time,
      // while closing and reopening 103 publish nothing.
      expect(await badgesPublicados(page)).toBe(publicados + 1);
      await expect.poll(() => badgeAba(page)).toBe('3');

      // Two images: only the first shows; the text is text, not markup; the image opens its link.
      await item(page, 104).click();
      // The locator is looked up afresh at each use, so it follows whichever message is open, here
      // 104 and later 101.
      const aberto = tela(page).locator('.item--aberto');
      await expect.poll(() => aberto.locator('img').count()).toBe(1);
      expect(await aberto.locator('img').getAttribute('src')).toMatch(/\/nolar\/imagens\/golpes\.svg$/);
      // The tags must be visible as characters, and the next check makes sure no b element was
      // created from them.
      expect(await aberto.locator('.item__descricao').innerText()).toContain('<b>Desconfie</b>');
      expect(await aberto.locator('.item__descricao b').count()).toBe(0);
      await screenshot(page, 'messages-open');
      await aberto.locator('.item__imagem').click();
      await expect.poll(() => browserLayer(page).isVisible()).toBe(true);
      expect(await browserLayer(page).locator('iframe').getAttribute('src')).toMatch(/\/nolar\/paginas\/golpes\.html$/);
      await expect.poll(() => browserLayer(page).innerText()).toContain('Fechar');
      await browserLayer(page).locator('button', { hasText: 'Fechar' }).click();
      // The layer has to be gone before the next message is tapped, and the later count of one
      // window relies on it too.
      await expect.poll(() => browserLayer(page).count()).toBe(0);

      // An empty link: the image opens nothing.
      await item(page, 101).click();
      await expect.poll(() => aberto.locator('img').count()).toBe(1);
      await aberto.locator('.item__imagem').click();
      await expect.poll(() => storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,103,102,104,101');
      // Of the five, 103, 102, 104 and 101 are now read, which leaves only 105.
      await expect.poll(() => badgeAba(page)).toBe('1');
      // A window opens after its code has loaded: the image of 104, tapped after, opens the one window
      // there is, so the empty link opened none.
      await item(page, 104).click();
      // The image address tells that the open message is 104 again, so the tap below cannot land
      // on the image of 101.
      await expect.poll(() => aberto.locator('img').getAttribute('src')).toMatch(/\/nolar\/imagens\/golpes\.svg$/);
      await aberto.locator('.item__imagem').click();
      await expect.poll(() => browserLayer(page).isVisible()).toBe(true);
      expect(await browserLayer(page).count()).toBe(1);
      expect(await browserLayer(page).locator('iframe').getAttribute('src')).toMatch(/\/nolar\/paginas\/golpes\.html$/);
      // Failed resource loads are left out; any other error collected during the session fails the
      // test.
      expect(s.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    },
  );

  it(`${ANA.cpf} has no messages; a failing fetch shows the notice over an empty screen`, { timeout: 120000 }, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, ANA.cpf);
    await abrirMensagens(page);
    await expect
      .poll(() =>
        tela(page)
          .locator('.aviso')
          .innerText()
          .catch(() => ''),
      )
      .toBe('Não existem mensagens para você');
    expect(await itens(page).count()).toBe(0);
    await screenshot(page, 'messages-none');

    // The next showing fails at the service: the notice, and an empty screen below the header.
    await control().refuseMessaging('listar');
    await aba(page, 0).click();
    await abrirMensagens(page);
    await fecharInforme(page, INDISPONIVEL);
    // A failed fetch must not look like an empty mailbox: the "no messages" text shown earlier has
    // to be gone.
    expect(await tela(page).locator('.aviso').count()).toBe(0);
  });

  it(`${MARIA.cpf}: a list shown before stays on screen when the next fetch fails`, { timeout: 120000 }, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, MARIA.cpf);
    await abrirMensagens(page);
    await expect.poll(() => itens(page).count(), { timeout: 15000 }).toBe(5);

    // One failure only, and set once the list is on screen; set earlier, the first fetch would use
    // it up and there would be no list to keep.
    await control().fault({ path: '/nolar/ws/mensageminterna/usuario/listar/01.00', status: 500, body: { erro: 'falha' }, times: 1 });
    await aba(page, 2).click();
    await abrirMensagens(page);
    await fecharInforme(page, INDISPONIVEL);
    // The same ids in the same order: the failure neither empties nor reorders what was shown.
    expect(await ids(page)).toEqual([105, 104, 103, 102, 101]);
    await noLoadingOverlay(page);
  });

  it(
    `the second worker with messages, after ${MARIA.cpf} on the same phone, gets marks from its own read list; sign-out keeps both`,
    { timeout: 150000 },
    async () => {
      await control().clearRefusals();
      s = await openApp();
      const { page } = s;
      await page.locator('page-login').waitFor();
      await signInToTabs(page, MARIA.cpf);
      await abrirMensagens(page);
      await expect.poll(() => itens(page).count(), { timeout: 15000 }).toBe(5);
      await item(page, 105).click();
      await expect.poll(() => storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,105');

      // Opened through the controller because Mensagens is showing, while openMenu taps a button
      // that belongs to page-consulta.
      await withHook(page, (h) => h.injector.get(h.tokens.MenuController).open());
      await pedirSaida(page);
      await confirmarSaida(page);
      // Sign-out is finished once the login page is the root and no overlay is left; only then can
      // the next worker sign in.
      await expect.poll(() => activeRoot(page), { timeout: 15000 }).toBe('LoginPage');
      await noLoadingOverlay(page);
      expect(await storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,105');

      await signInToTabs(page, CARLOS.cpf);
      await abrirMensagens(page);
      // Polled until the ids are those of the second worker, so nothing from the first one's list
      // may remain.
      await expect.poll(() => ids(page), { timeout: 15000 }).toEqual([303, 302, 301]);
      // All three are bold although the phone already holds a read list, because that list is
      // stored under the other CPF.
      expect(await negritos(page)).toBe(3);
      await item(page, 302).click();
      await expect.poll(() => storeGet(page, `${CARLOS.cpf}-mensagens-lidas`)).toBe('0,302');
      // Three messages less the one opened; the first worker's 105 plays no part in the count.
      await expect.poll(() => badgeAba(page)).toBe('2');
      // Writing the second list leaves the first as it was: the keys differ by CPF.
      expect(await storeGet(page, `${MARIA.cpf}-mensagens-lidas`)).toBe('0,105');
    },
  );

  it(
    'push opt-in, reached only through the test hook: check, "Sim", creation at the service, the three keys and active:notification',
    { timeout: 120000 },
    async () => {
      s = await openApp();
      const { page } = s;
      await page.locator('page-login').waitFor();
      await signInToTabs(page, MARIA.cpf);
      // Put in place before the request. The accented letters are there on purpose for the
      // encoding check below.
      await page.evaluate(() => localStorage.setItem('orbek.push-token', 'token-de-teste-ção'));
      // Loads the provider's class first, then takes the instance from the injector and calls it
      // inside the Angular zone, so that change detection follows what it does. The call is
      // awaited, so pedir returns when the request has finished.
      const pedir = () =>
        withHook(
          page,
          async (h, nis) => {
            const tipo = await h.load.NotificationProvider();
            await h.injector.get(h.tokens.NgZone).run(() => h.injector.get(tipo).requestNotification(nis));
          },
          MARIA.nis,
        );

      await pedir();
      const alerta = page.locator('ion-alert');
      await expect.poll(() => alerta.innerText().catch(() => ''), { timeout: 15000 }).toContain('Gostaria de receber notificações?');
      await screenshot(page, 'messages-push-prompt');
      await alerta.locator('button', { hasText: 'Sim' }).click();
      const local = (k: string) => page.evaluate((key) => localStorage.getItem(key), k);
      await expect.poll(() => local('hasNotification'), { timeout: 15000 }).toBe('true');
      // Base64 over the UTF-8 bytes, where ç and ã take two bytes each. Encoding them as one byte
      // each would give a different string.
      const assinatura = Buffer.from('token-de-teste-ção', 'utf8').toString('base64');
      expect(await local('userSubscription')).toBe(assinatura);
      // The NIS is kept with the opt-in, which lets a later request tell whether it is for the
      // same worker.
      expect(await local('userActivatedNotification')).toBe(MARIA.nis);
      // Published exactly once, with nothing in it.
      expect(await published(page, 'active:notification')).toEqual([[]]);
      const log = await control().pushLog();
      // The check comes before the creation, and neither is answered with an error. This also
      // fixes the length of the log, so the two entries can be read by index below.
      expect(log.map((e) => [e.request, e.temErro])).toEqual([
        ['check', false],
        ['create', false],
      ]);
      expect(log[0]!.fields).toEqual(['subscription', 'channel']);
      // The creation adds the user and the device data to what the check sent. The system version
      // is null in a browser, yet its field is still sent.
      expect(log[1]).toMatchObject({
        fields: ['subscription', 'user', 'channel', 'platform', 'device', 'versaoSo', 'so'],
        platform: 'BrowserApp',
        device: 'Desktop',
        versaoSo: null,
        so: 'Browser',
      });

      // Already on for this NIS: no request, no prompt.
      await expect.poll(() => alerta.count()).toBe(0);
      await pedir();
      expect(await alerta.count()).toBe(0);
      // Still the two entries of the first round: the second request did not reach the service.
      expect(await control().pushLog()).toHaveLength(2);
      expect(s.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    },
  );
});
