/*
 * Drives sign-in end to end in a Playwright page, first on each of two platforms and then from the
 * login screen alone. A test opens an app session into the variable its describe block shares,
 * acts on the page, and compares what the screen shows with what the app stored or published and
 * with the requests the control server logged. The control server is reset before each test and
 * the sessions are closed afterwards, even when an assertion threw. Results that arrive later are
 * polled, while a plain `expect` is kept for what must already hold at that point.
 */
import type { Components } from '@ionic/core';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import {
  browserLayer,
  control,
  openApp,
  openSignIn,
  published,
  screenshot,
  signInFrame,
  storeGet,
  storeSet,
  submitSignIn,
  tapAcessar,
  withHook,
  type AppSession,
  type Platform,
} from './harness';

/** The value under `key` exactly as IndexedDB holds it, whatever store the driver chose. */
function rawStored(page: Page, key: string): Promise<string | null> {
  // The callback runs inside the browser page and cannot close over variables of this module, so
  // `key` is handed over as the argument `k`.
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('orbek');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const stores = [...db.objectStoreNames];
          // IndexedDB throws on a transaction over an empty list of stores, so a database without
          // stores is answered with null first.
          if (stores.length === 0) return resolve(null);
          const tx = db.transaction(stores, 'readonly');
          const found: string[] = [];
          // Counts the reads still out. With two stores it goes 2, 1, 0, and the promise resolves
          // on the read that reaches 0, whichever store that is.
          let pending = stores.length;
          for (const name of stores) {
            const req = tx.objectStore(name).get(k);
            req.onsuccess = () => {
              // A missing key also ends in success, with `undefined`, so it is left out of `found`
              // but still counted. The JSON text lets callers search for a substring whatever the
              // shape of the value.
              if (req.result !== undefined) found.push(JSON.stringify(req.result));
              if (--pending === 0) resolve(found.length ? found.join('\n') : null);
            };
          }
        };
      }),
    key,
  );
}

/**
 * Looks once and does not wait, so callers wrap it in `expect.poll`.
 */
const noLoading = async (page: Page) => (await page.locator('ion-loading').count()) === 0;

describe.each<Platform>(['android', 'ios'])('sign-in on %s', (platform) => {
  let s: AppSession | undefined;
  let relaunched: AppSession | undefined;

  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    // The relaunched session lives in the context of `s`, so it is closed before the session that
    // context came from.
    await relaunched?.close();
    await s?.close();
    // Cleared so that a test failing before it opens the app does not close the previous test's
    // sessions again.
    s = relaunched = undefined;
  });

  it('signs in through the in-app browser, keeps the tokens sealed and reuses them after a relaunch', async () => {
    s = await openApp({ platform });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await openSignIn(page);
    if (platform === 'android') await screenshot(page, 'signin-in-app-browser');

    await submitSignIn(page, MARIA.cpf, SENHA_DAS_FIXTURAS);
    // One event whose only argument is `true`. An event published twice by then would give
    // `[[true], [true]]` and not match.
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    expect(await browserLayer(page).count()).toBe(0);

    expect(await storeGet(page, 'cpf')).toBe(MARIA.cpf);
    expect(await storeGet(page, 'userName')).toBe(MARIA.nome);
    const stored = (await storeGet(page, 'token_response')) as { accessToken: string; idToken: string; expiresIn: number };
    // A JWT in compact form is three parts joined by dots: header, payload and signature.
    expect(stored.accessToken.split('.')).toHaveLength(3);
    expect(stored.expiresIn).toBeGreaterThan(0);
    for (const key of ['token_response', 'token', 'code', 'auth_response']) {
      const raw = await rawStored(page, key);
      // The key must have been written at all; otherwise the two absences checked next would say
      // nothing about how it is kept.
      expect(raw, key).not.toBeNull();
      // Matching a 40-character prefix also catches a copy of the token that was cut short.
      expect(raw).not.toContain(stored.accessToken.slice(0, 40));
      expect(raw).not.toContain('oauth2Callback');
    }
    // The token request carried the PKCE verifier, which the sandbox requires.
    const log = await control().log();
    expect(log.some((e) => e.method === 'POST' && e.path.endsWith('/token') && e.status === 200)).toBe(true);
    expect(s.errors.join('\n')).not.toContain(stored.accessToken.slice(0, 40));

    // Relaunch of the same installation: the login screen again, and "Acessar" reuses the stored sign-in.
    await page.close();
    // Reusing the context keeps its IndexedDB and local storage. A new Playwright context would
    // start empty, and there would be no sign-in to reuse.
    relaunched = await openApp({ platform, context: s.context });
    const again = relaunched.page;
    await again.locator('page-login').waitFor();
    expect(await withHook(again, (h) => h.nav.activeName())).toBe('LoginPage');
    // The log still holds the first sign-in's authorization request, which would make the check on
    // `/auth` below fail.
    await control().clearLog();
    await tapAcessar(again);
    await expect.poll(() => published(again, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    expect(await browserLayer(again).count()).toBe(0);
    expect((await control().log()).some((e) => e.path.includes('/auth') && e.path.endsWith('/auth'))).toBe(false);
    expect(await storeGet(again, 'cpf')).toBe(MARIA.cpf);
  });

  it('keeps a wrong password on the sign-in page, and closing the browser leaves the login screen usable', async () => {
    s = await openApp({ platform });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf, 'errada');
    await signInFrame(page).getByText('CPF ou senha inválidos.').waitFor();
    expect(await browserLayer(page).isVisible()).toBe(true);
    // A refused password stays between the worker and the sign-in page; the app has published
    // nothing yet.
    expect(await published(page, 'redirect_initial')).toEqual([]);

    // `first()` is needed because a Playwright click fails when its locator matches more than one
    // element.
    await browserLayer(page).getByRole('button', { name: 'Fechar' }).first().click();
    expect(await browserLayer(page).count()).toBe(0);
    await expect.poll(() => noLoading(page)).toBe(true);
    expect(await page.locator('page-login ion-content.opacidade').count()).toBe(0);

    // Signing in again within the same session shows that closing the browser ended the first
    // attempt.
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf, SENHA_DAS_FIXTURAS);
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
  });
});

describe('login screen', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('shows "Acessar" and the five tiles with their labels as markup', async () => {
    s = await openApp();
    const { page } = s;
    // Indexes start at 0, so this waits for the fifth and last tile.
    await page.locator('page-login login-button').nth(4).waitFor();
    // The closed side menu's images load when it opens; everything else must be there for the screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
    await expect.poll(() => noLoading(page)).toBe(true);
    await screenshot(page, 'login');
    const tiles = page.locator('page-login login-button');
    expect(await tiles.count()).toBe(5);
    // `innerText` turns a `<br>` into `\n` and drops the bold tag, so these strings hold only if
    // the labels were rendered as markup.
    expect(await tiles.allInnerTexts()).toEqual(['BEm 2021', 'Ajuda', 'Informações\nAbono Salarial', 'Calculadora\ndo Abono', 'Informações\nINSS']);
    expect(await tiles.nth(0).locator('b').innerText()).toBe('BEm');
    expect(await tiles.nth(2).locator('br').count()).toBe(1);
    expect(await page.locator('page-login').innerText()).not.toContain('<b>');
  });

  it("opens each tile's page above the login screen with the back arrow and, for help, the catalogue", async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login login-button').nth(4).waitFor();
    const tiles: Array<[number, string, 'catalogo' | null]> = [
      [0, 'BemListPage', 'catalogo'],
      [1, 'AjudaPage', 'catalogo'],
      [2, 'CalendarioPage', null],
      [3, 'CalculadoraAbonoPage', null],
      [4, 'CalendarioInssPage', null],
    ];
    for (const [index, name, lista] of tiles) {
      await page.locator('page-login login-button').nth(index).click();
      await expect.poll(() => withHook(page, (h) => h.nav.activeName()), { timeout: 10000 }).toBe(name);
      const params = await page.evaluate(async () => {
        const view = await document.querySelector<HTMLElement & Components.IonNav>('ion-nav#main-content')!.getActive();
        const data = (view?.params as { navParams?: { data: { showMenu: number; lista: unknown } } })?.navParams?.data;
        // Reduced to a label inside the page: null stays null, an object with a `seguro` key
        // becomes 'catalogo', and everything else, a missing parameter included, becomes 'outro',
        // which no row expects.
        return {
          showMenu: data?.showMenu,
          lista: data?.lista === null ? null : typeof data?.lista === 'object' && 'seguro' in data.lista! ? 'catalogo' : 'outro',
        };
      });
      expect(params, name).toEqual({ showMenu: 0, lista });
      // The calculator takes down the overlay its tile put up.
      await expect.poll(() => noLoading(page)).toBe(true);
      await withHook(page, (h) => h.nav.pop());
      // The next tile can be clicked only once the login page is the active one again.
      await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('LoginPage');
    }
  });

  it('opens the Pix page in the in-app browser with its address and "Fechar"', async () => {
    s = await openApp();
    const { page } = s;
    // The bank's public site is outside the test machine: a stand-in page answers for it.
    await page.route('https://www.vorna.com.br/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Pix Vorna</h1>' }));
    await page.locator('page-login .login__pix').click();
    await expect.poll(() => browserLayer(page).isVisible()).toBe(true);
    await page.frameLocator('.orbek-iab iframe').getByText('Pix Vorna').waitFor();
    expect(await browserLayer(page).locator('.orbek-iab__addr').innerText()).toBe('www.vorna.com.br');
    await browserLayer(page).getByRole('button', { name: 'Fechar' }).first().click();
    expect(await browserLayer(page).count()).toBe(0);
  });

  it('probes first when the stored network state is "off": no connection shows the notice, a connection signs in', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    // The browser itself stays online. Only the stored state says "off", so the outcome depends on
    // the probe to `/echo/`, which the fault makes fail.
    await storeSet(page, 'network', 'off');
    await control().fault({ path: '/echo/', drop: true });

    await tapAcessar(page);
    const notice = page.locator('ion-popover', { hasText: 'Sem conexão com a internet' });
    await notice.waitFor();
    expect(await page.locator('page-login ion-content.opacidade').count()).toBe(1);
    await expect.poll(() => noLoading(page)).toBe(true);
    expect(await browserLayer(page).count()).toBe(0);
    await screenshot(page, 'login-sem-conexao');

    await notice.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => page.locator('page-login ion-content.opacidade').count()).toBe(0);

    await control().clearFaults();
    await openSignIn(page);
    // One probe for each attempt: the dropped one, which is logged too, and the one that let the
    // second attempt go on to the sign-in page.
    const probes = (await control().log()).filter((e) => e.path === '/echo/');
    expect(probes.map((p) => p.query['format'])).toEqual(['json', 'json']);
  });

  it('says the system is unavailable, without an overlay, when the discovery document cannot be read', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await control().fault({ path: '/auth/realms/internet/.well-known/openid-configuration', status: 503 });
    await tapAcessar(page);
    await page.locator('ion-popover', { hasText: 'Sistema indisponível. Tente novamente mais tarde.' }).waitFor();
    await expect.poll(() => noLoading(page)).toBe(true);
    // The failure comes before any sign-in page is opened, so there is no browser layer to close.
    expect(await browserLayer(page).count()).toBe(0);
  });
});
