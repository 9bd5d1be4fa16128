/*
 * Puts the sign-in and the sign-out under failures: unusable stored tokens, a store with no room,
 * and sign-in or end-session pages that answer with errors, drop or stall. The pattern is to bring
 * the app to a known screen, set the failure, tap, and expect one popover, no loading overlay and
 * no browser layer, usually followed by a sign-in that works. The last group follows the keyboard
 * focus in and out of the sign-in layer instead. Sessions live in `s` and, for a second launch
 * over the same browser context, in `relaunched`; afterEach closes both and clears the failures.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, PAULA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import {
  activeRoot,
  appUrl,
  browserLayer,
  confirmarSaida,
  control,
  diagnose,
  informe,
  noLoadingOverlay,
  noticeText,
  openApp,
  openSignIn,
  pedirSaida,
  published,
  screenshot,
  setOverride,
  signIn,
  signInFrame,
  signInToTabs,
  storeGet,
  submitSignIn,
  waitTabs,
  withHook,
  type AppSession,
  type Platform,
} from './harness';

const SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';
const REALM = '/auth/realms/internet';
const AUTH_PATH = `${REALM}/auth`;
const INTERACTION_PATH = `${REALM}/interaction/`;
const END_SESSION_PATH = `${REALM}/session/end`;

const popovers = (page: Page) => page.locator('ion-popover').count();
const acessar = (page: Page) => page.locator('page-login ion-button', { hasText: 'Acessar' });

/** Waits, within `timeout`, for the information popover with `text` and no overlay behind it, then closes it. */
async function expectNotice(page: Page, text: string, timeout = 20000): Promise<void> {
  // The text is awaited first, then the overlay must be gone before "Fechar" is clicked. The final
  // count covers popovers of any kind, so the helper returns with none left on screen.
  await expect.poll(() => noticeText(page), { timeout }).toContain(text);
  await noLoadingOverlay(page);
  await informe(page).locator('ion-button', { hasText: 'Fechar' }).click();
  await expect.poll(() => popovers(page)).toBe(0);
}

/** The errors thrown in the page and never caught. */
function uncaught(page: Page): string[] {
  // The returned array is live: it keeps filling while the page runs. Call this before the action
  // under test, since errors thrown earlier are not collected.
  const out: string[] = [];
  page.on('pageerror', (e) => out.push(String(e)));
  return out;
}

let s: AppSession | undefined;
let relaunched: AppSession | undefined;
beforeEach(async () => {
  await control().reset();
});
afterEach(async (ctx) => {
  // After a relaunch the first page is already closed, so the diagnosis has to look at the second
  // session.
  const open = relaunched ?? s;
  // The test name becomes part of a file name: each run of non-word characters turns into one
  // hyphen and the result is cut at 60 characters, so 'on "Acessar" ends' gives 'on-Acessar-ends'.
  if (ctx.task.result?.state === 'fail' && open) await diagnose(open, `signin-faults-failure-${ctx.task.name.replace(/\W+/g, '-').slice(0, 60)}`);
  // The second session shares the context of the first, so closing one may affect the other. Each
  // rejection is swallowed so that the remaining clean-up still runs.
  await relaunched?.close().catch(() => undefined);
  await s?.close().catch(() => undefined);
  s = relaunched = undefined;
  await control().clearFaults();
});

describe('a stored sign-in that cannot be used is dropped', () => {
  it(`after the error exit of ${PAULA.cpf}, "Acessar" opens the sign-in page, after a relaunch too; ${MARIA.cpf} signs in and reaches Consultas`, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, PAULA.cpf);
    await expectNotice(page, SISTEMA_INDISPONIVEL, 45000);
    expect(await activeRoot(page)).toBe('LoginPage');
    // Both token entries must be gone. If they stayed, the next "Acessar" would take up the stored
    // sign-in again and run into the same error.
    expect(await storeGet(page, 'token_response')).toBeNull();
    expect(await storeGet(page, 'token_parsed')).toBeNull();

    // The same tap on the same phone: the sign-in page, not the failing steps again.
    await control().clearLog();
    await openSignIn(page);
    // The log was emptied just before, so this one request belongs to this tap: the app went to
    // the sign-in page instead of reusing a token.
    expect((await control().log()).filter((e) => e.method === 'GET' && e.path === AUTH_PATH)).toHaveLength(1);
    await browserLayer(page).getByRole('button', { name: 'Fechar' }).first().click();
    await expect.poll(() => browserLayer(page).count()).toBe(0);

    // A relaunch of that installation: still the sign-in page, and another worker signs in at once.
    await page.close();
    relaunched = await openApp({ context: s.context });
    const again = relaunched.page;
    await again.locator('page-login').waitFor();
    await signInToTabs(again, MARIA.cpf);
    await again.locator('page-consulta').waitFor({ timeout: 20000 });
    expect(await again.locator('page-consulta .usuario__ola').innerText()).toContain('Maria');
    expect(await storeGet(again, 'cpf')).toBe(MARIA.cpf);
    // A single entry holding true means the sign-in was announced once, not repeated for the
    // earlier failed attempt.
    expect(await published(again, 'redirect_initial')).toEqual([[true]]);
  }, 120000);

  it('a stored token the back end refuses (the sandbox restarted with new keys): one popover, then the sign-in page', async () => {
    s = await openApp();
    await s.page.locator('page-login').waitFor();
    await signInToTabs(s.page, MARIA.cpf);
    // The worker leaves without "Sair"; the bank's services restart with new keys meanwhile.
    await s.page.close();
    // The restart must come after the sign-in and before the relaunch: the stored token was issued
    // under the old keys and is first presented to services that hold new ones.
    await control().restart();
    relaunched = await openApp({ context: s.context });
    const { page } = relaunched;
    await page.locator('page-login').waitFor();
    await acessar(page).click();
    await expectNotice(page, SISTEMA_INDISPONIVEL, 45000);
    expect(await browserLayer(page).count()).toBe(0);
    expect(await storeGet(page, 'token_response')).toBeNull();
    expect(await storeGet(page, 'token_parsed')).toBeNull();
    // One popover only, nothing after it.
    await page.waitForTimeout(1000);
    expect(await popovers(page)).toBe(0);

    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await waitTabs(page);
    expect(await storeGet(page, 'cpf')).toBe(MARIA.cpf);
  }, 120000);
});

describe('a full store never hangs', () => {
  // Called with a size it sets the quota for the app's origin; called without one it leaves
  // `quotaSize` out of the command, which lifts the override.
  const quota = (cdp: CDPSession, quotaSize?: number) =>
    cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl()).origin, ...(quotaSize === undefined ? {} : { quotaSize }) });

  /**
   * What a full quota does to IndexedDB, for a browser that does not enforce the quota override
   * (Chromium 156 headless takes the override but commits the writes all the same): every write
   * is refused with a QuotaExceededError. Installed by the test, switched on only when needed.
   */
  const quotaShim = () => {
    const w = window as unknown as { __e2eQuotaCheia?: boolean };
    // Both writing methods are wrapped and reads are left alone. With the switch off, the call
    // goes to the original method with its own `this` and arguments, so the app can start and
    // write normally.
    for (const m of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[m];
      IDBObjectStore.prototype[m] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
        if (w.__e2eQuotaCheia) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.apply(this, args);
      } as typeof original;
    }
  };
  /** True when a write of 1 MB still commits. */
  const writesCommit = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('e2e-quota', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('s');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            try {
              const tx = db.transaction('s', 'readwrite');
              // `1 << 20` is 1,048,576 characters. The same key is used each time, so repeated
              // checks overwrite one record.
              tx.objectStore('s').put('x'.repeat(1 << 20), 'k');
              tx.oncomplete = () => (db.close(), resolve(true));
              tx.onabort = () => (db.close(), resolve(false));
            } catch {
              db.close();
              resolve(false);
            }
          };
        }),
    );

  it('with the quota exhausted "Acessar" ends with the popover within its time-out, no overlay, no uncaught error; later taps work', async () => {
    s = await openApp();
    // An init script applies to documents loaded after it is added, so the page is reloaded to get
    // the shim in before the app's own code runs.
    await s.context.addInitScript(quotaShim);
    await s.page.reload();
    const { page } = s;
    // The reload threw away the old `window`; the test goes on only once the app has set its
    // global again.
    await page.waitForFunction(() => !!(window as unknown as { __orbek?: unknown }).__orbek);
    const errors = uncaught(page);
    await page.locator('page-login').waitFor();
    // The store is open and has written before the quota runs out.
    await expect.poll(() => withHook(page, (h) => h.storage.set('network', 'on').then(() => true))).toBe(true);
    const cdp = await s.context.newCDPSession(page);
    await quota(cdp, 0);
    // The shim is switched on only if a write still commits under the zero quota. The next check
    // makes sure that writes are refused by one means or the other before anything is tapped.
    if (await writesCommit(page)) await page.evaluate(() => ((window as unknown as { __e2eQuotaCheia?: boolean }).__e2eQuotaCheia = true));
    expect(await writesCommit(page)).toBe(false);

    // The second round shows that the first failure left nothing behind that blocks the button.
    for (let tap = 0; tap < 2; tap++) {
      const t0 = Date.now();
      await acessar(page).click();
      // The configuration file's time-out is the longest the step may take.
      await expectNotice(page, SISTEMA_INDISPONIVEL, 12000);
      expect(Date.now() - t0).toBeLessThan(12000);
      expect(await page.locator('ion-loading').count()).toBe(0);
      expect(await browserLayer(page).count()).toBe(0);
    }
    expect(errors).toEqual([]);
    expect(s.errors.join('\n')).not.toMatch(/QuotaExceeded|Uncaught/);

    // Room again: the same screen signs in.
    await quota(cdp);
    await page.evaluate(() => ((window as unknown as { __e2eQuotaCheia?: boolean }).__e2eQuotaCheia = false));
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    await cdp.detach();
  }, 90000);
});

describe('the sign-in and end-session pages fail with a message', () => {
  // Each row holds the label, the platform, a function that sets the failure, and the limit in
  // milliseconds for the popover. The functions run inside the test, after the login screen is up,
  // so nothing is set while the table is being built.
  const signInPageFaults: Array<[string, Platform, (page: Page) => Promise<unknown>, number]> = [
    [
      'answering 500',
      'android',
      () => control().fault({ path: INTERACTION_PATH, method: 'GET', status: 500, body: { error: 'server_error' }, times: 1 }),
      10000,
    ],
    ['answering 500', 'ios', () => control().fault({ path: INTERACTION_PATH, method: 'GET', status: 500, body: { error: 'server_error' }, times: 1 }), 10000],
    // Every time: the browser asks again once when its connection drops before any answer.
    ['dropping', 'android', () => control().fault({ path: AUTH_PATH, method: 'GET', drop: true }), 10000],
    ['dropping', 'ios', () => control().fault({ path: AUTH_PATH, method: 'GET', drop: true }), 10000],
    [
      'never answering',
      'android',
      async (page) => {
        // The app's own limit is lowered to 3 seconds while the answer is held for 15, so the
        // time-out must strike first and the popover still fits in the 10 seconds allowed.
        await setOverride(page, 'timeout.signInPage', 3000);
        await control().fault({ path: AUTH_PATH, method: 'GET', delayMs: 15000, times: 1 });
      },
      10000,
    ],
  ];

  it.each(signInPageFaults)(
    'the sign-in page %s on %s: the popover within the time-out, the layer closed; then the sign-in works',
    async (_label, platform, fault, within) => {
      s = await openApp({ platform });
      const { page } = s;
      const errors = uncaught(page);
      await page.locator('page-login').waitFor();
      await fault(page);
      const t0 = Date.now();
      await acessar(page).click();
      await expectNotice(page, SISTEMA_INDISPONIVEL, within);
      expect(Date.now() - t0).toBeLessThan(within);
      expect(await browserLayer(page).count()).toBe(0);
      expect(await page.locator('ion-app-root[inert]').count()).toBe(0);
      // No sign-in may be announced after a failed page; an entry here would mean the app had
      // moved on without a token.
      expect(await published(page, 'redirect_initial')).toEqual([]);
      expect(errors).toEqual([]);
      if (platform === 'android' && _label === 'answering 500') await screenshot(page, 'signin-page-500');

      // Some rows set a failure with no `times`, which would also hit the second attempt.
      await control().clearFaults();
      await openSignIn(page);
      await submitSignIn(page, MARIA.cpf);
      await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    },
  );

  const endSessionFaults: Array<[string, () => Promise<unknown>]> = [
    ['answering 500', () => control().fault({ path: END_SESSION_PATH, method: 'GET', status: 500, body: { error: 'server_error' } })],
    ['dropping', () => control().fault({ path: END_SESSION_PATH, method: 'GET', drop: true })],
    ['cut short', () => control().fault({ path: END_SESSION_PATH, method: 'GET', cut: true })],
  ];

  it.each(endSessionFaults)(
    'after "Sair", the end-session page %s: the popover within the time-out, the layer closed',
    async (_label, fault) => {
      s = await openApp();
      const { page } = s;
      await page.locator('page-login').waitFor();
      // Shortened so that even waiting out the whole time-out leaves room within the 10 seconds
      // checked below.
      await setOverride(page, 'timeout.endSession', 4000);
      await signInToTabs(page, MARIA.cpf);
      // Set only after the sign-in, so that the exit is the step it meets.
      await fault();

      await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isAnimating())).toBe(false);
      await withHook(page, (h) => h.injector.get(h.tokens.MenuController).open());
      await pedirSaida(page);
      // The clock starts before the confirmation is tapped, so the measured time includes the
      // return to the login screen.
      const t0 = Date.now();
      await confirmarSaida(page);
      await expect.poll(() => activeRoot(page), { timeout: 15000 }).toBe('LoginPage');
      await expectNotice(page, SISTEMA_INDISPONIVEL, 10000);
      expect(Date.now() - t0).toBeLessThan(10000);
      expect(await browserLayer(page).count()).toBe(0);
      // Shows that the end-session page was really requested, so the popover follows from that
      // request and not from an earlier failure.
      expect((await control().log()).some((e) => e.method === 'GET' && e.path === END_SESSION_PATH)).toBe(true);
      // The login screen answers: the next worker's sign-in page opens.
      await control().clearFaults();
      await openSignIn(page);
    },
    90000,
  );
});

describe('keyboard and assistive technology inside the sign-in layer', () => {
  /** The focused element of the top document, and whether it lies in the layer or in the app under it. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // When the focus is inside an iframe, the top document reports the iframe element itself. A
      // field of the sign-in form therefore still counts as lying in the layer.
      const el = document.activeElement;
      return {
        tag: el?.tagName.toLowerCase() ?? '',
        text: (el as HTMLElement | null)?.innerText?.trim() ?? '',
        inLayer: !!el?.closest('.orbek-iab'),
        inApp: !!el?.closest('ion-app-root'),
      };
    });
  const appHidden = (page: Page) =>
    page.evaluate(() => {
      const root = document.querySelector('ion-app-root')!;
      return { inert: root.hasAttribute('inert'), ariaHidden: root.getAttribute('aria-hidden') };
    });

  it('Enter on "Acessar" moves the focus into the layer, Tab lands in the form, the tiles cannot be reached; closing returns to "Acessar"; the worker signs in to the tab bar', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login login-button').nth(4).waitFor();
    await noLoadingOverlay(page);
    // Keyboard only: Tab until "Acessar" has the focus.
    await expect
      .poll(async () => {
        // Each attempt presses Tab once and then reads the focus, so the poll itself walks through
        // the page and stops on the button.
        await page.keyboard.press('Tab');
        return (await focused(page)).text;
      })
      .toBe('Acessar');
    await page.keyboard.press('Enter');
    await expect.poll(() => browserLayer(page).isVisible(), { timeout: 20000 }).toBe(true);
    await signInFrame(page).getByLabel('CPF').waitFor();
    await noLoadingOverlay(page);
    expect(await appHidden(page)).toEqual({ inert: true, ariaHidden: 'true' });
    expect((await focused(page)).inLayer).toBe(true);

    await page.keyboard.press('Tab');
    expect(
      await signInFrame(page)
        .getByLabel('CPF')
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    // However far the worker tabs, the focus stays in the layer: no tile of the login screen under it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Checks that the focus is not in the app, rather than that it is in the layer, so focus
      // resting on neither is accepted too.
      expect((await focused(page)).inApp).toBe(false);
    }
    // Back to the layer's close button, and closed with Enter: the focus returns to "Acessar".
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        const f = await focused(page);
        // A button inside the sign-in form would be reported as the iframe, so the tag 'button'
        // can only be one that belongs to the layer itself.
        return f.tag === 'button' && f.inLayer;
      })
      .toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => browserLayer(page).count()).toBe(0);
    // Both attributes must be removed again; if `inert` stayed, the login screen would be visible
    // but could not be focused or tapped.
    expect(await appHidden(page)).toEqual({ inert: false, ariaHidden: null });
    expect((await focused(page)).text).toBe('Acessar');

    // Signed in with the keyboard alone.
    await page.keyboard.press('Enter');
    await expect.poll(() => browserLayer(page).isVisible(), { timeout: 20000 }).toBe(true);
    await signInFrame(page).getByLabel('CPF').waitFor();
    await noLoadingOverlay(page);
    // The focus starts on the layer, as checked in the first half, so one Tab reaches the CPF
    // field and the next one the password. Enter then submits the form without a click.
    await page.keyboard.press('Tab');
    await page.keyboard.type(MARIA.cpf);
    await page.keyboard.press('Tab');
    await page.keyboard.type(SENHA_DAS_FIXTURAS);
    await page.keyboard.press('Enter');
    await waitTabs(page);
    await page.locator('page-tabs').waitFor();
    expect(await appHidden(page)).toEqual({ inert: false, ariaHidden: null });
  }, 90000);
});
