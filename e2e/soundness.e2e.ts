/*
 * Puts sign-in and the screens behind it through late, damaged, refused and forged answers, and
 * then checks what a worker leaves on the device after signing out. Faults come from two places,
 * the control server and Playwright routes in the page, and either kind must be in place before
 * the request it is meant for goes out. The helpers at the top bring the app to a settled state,
 * with the expected page up and no loading overlay, before a test reads or taps anything. Most
 * failure tests end with a second sign-in in the same session, which proves that the failed
 * attempt left nothing pending. Each describe block shares one session variable, closed and
 * cleared after every test.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAVES_FIM_DE_SESSAO, CHAVES_LOGOUT } from '../src/constantes/chaves';
import { MARIA, ANA } from '../src/testing/trabalhadores';
import {
  activeRoot,
  appUrl,
  browserLayer,
  closePixBanner,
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
  sandboxUrl,
  screenshot,
  setOverride,
  SIGNED_IN_TIMEOUT,
  signInFrame,
  storeGet,
  submitSignIn,
  tapAcessar,
  withHook,
  type AppSession,
  type Platform,
} from './harness';

/**
 * Names from the worker's record. They are searched for in the raw storage both while she is
 * signed in and after she has left; the message titles below only after she has left.
 */
const REGISTRO_MARIA = ['MARIA DA SILVA SANTOS', 'ANTONIA DA SILVA', 'JOSE CARLOS SANTOS'];
const MENSAGENS_MARIA = ['Nova parcela do seguro-desemprego', 'Receba com Pix', 'Cuidado com golpes'];
const SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';
const SEM_CONEXAO = 'Sem conexão com a internet';
/**
 * The redirect address a sign-in ends on. A forged answer appends its own `code` and `state` to
 * it.
 */
const SIGNIN = 'br.com.vorna.beneficios:/oauth2Callback';
/** Beside the purge's own keys, what a worker leaves that goes with them: the message list and its counts. */
const PURGED_TOO = ['NOLAR_MENSAGENS', 'QTD_MENSAGENS', 'QTD_MENSAGENS_NAO_LIDAS', 'code', 'auth_response', 'tentativa-nis-cpf'];
const TOKEN_PATH = '/auth/realms/internet/token';
const AUTH_PATH = '/auth/realms/internet/auth';

/**
 * Answers for the moment of the call only: polled to catch the overlay appearing, read once to
 * show it is absent.
 */
const loadingUp = async (page: Page) => (await page.locator('ion-loading').count()) > 0;

async function waitTabs(page: Page): Promise<void> {
  // The order matters: the tabs must be the root before the first page inside them can show, and
  // the overlay is checked last because the page can be present while loading still covers it.
  await expect.poll(() => activeRoot(page), { timeout: SIGNED_IN_TIMEOUT }).toBe('TabsPage');
  await page.locator('page-consulta').waitFor({ timeout: 20000 });
  await noLoadingOverlay(page, 20000);
}

/** Waits for the information popover with `text`, no overlay behind it, and closes it. */
async function expectNotice(page: Page, text: string, timeout = 20000): Promise<void> {
  await expect.poll(() => noticeText(page), { timeout }).toContain(text);
  await noLoadingOverlay(page);
  await informe(page).locator('ion-button', { hasText: 'Fechar' }).click();
  // Waits until no popover is left, so that a later notice cannot be mistaken for this one.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

async function openMenu(page: Page): Promise<void> {
  // An open request made while the menu is still moving may be ignored, so a running animation is
  // waited out first. The last poll then confirms that the menu did open.
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isAnimating())).toBe(false);
  await withHook(page, (h) => h.injector.get(h.tokens.MenuController).open());
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isOpen())).toBe(true);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`.abas__botao[data-aba="${tab}"]`).click();
}

/** Sends the sign-in page to the server's bridge with a forged redirect, as a hostile page could. */
async function forgeRedirect(page: Page, redirect: string): Promise<void> {
  // The frame is found by the start of its URL, so the sign-in page must already be open. The
  // redirect is encoded because it carries its own `?` and `&`: left bare, `&state=forjado` would
  // be read as a parameter of the bridge's address instead of the redirect's.
  const frame = page.frames().find((f) => f.url().startsWith(sandboxUrl()));
  if (!frame) throw new Error('sign-in frame not found');
  // The app closes the page as soon as the bridge reports the redirect, which may end the navigation itself.
  await frame.goto(`${sandboxUrl()}/bridge?url=${encodeURIComponent(redirect)}`).catch((err: unknown) => {
    // Only errors saying that the frame or page went away are swallowed; a bridge that cannot be
    // reached still fails the test.
    if (!/detached|closed/i.test(String(err))) throw err;
  });
}

/** Every value the app keeps on the device, as text: each IndexedDB database by name (the saved-file store aside) and local storage (the calendar aside). */
function rawDevice(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Defined inside the callback because that code runs in the page, where the helpers of this
    // module do not exist.
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const out: Record<string, string> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name || name === 'orbek-arquivos') continue;
      const db = await req(indexedDB.open(name));
      const lines: string[] = [];
      for (const store of [...db.objectStoreNames]) {
        const os = db.transaction(store, 'readonly').objectStore(store);
        // Both reads are issued before the first wait, while the transaction is still active.
        // `getAllKeys` and `getAll` both return in key order, so position `i` in one belongs to
        // position `i` in the other.
        const [keys, values] = await Promise.all([req(os.getAllKeys()), req(os.getAll())]);
        // The per-CPF read list carries the CPF in its name on purpose.
        keys.forEach((k, i) => lines.push(`${/-mensagens-lidas$/.test(String(k)) ? '<lista-lidas>' : String(k)}=${JSON.stringify(values[i])}`));
      }
      // A connection left open would hold up a later upgrade or deletion of the same database.
      db.close();
      out[name] = lines.join('\n');
    }
    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith('orbek.calendar.')) local.push(`${k}=${localStorage.getItem(k)}`);
    }
    out['localStorage'] = local.join('\n');
    return out;
  });
}

describe('sign-in that never hangs and never mixes two workers', () => {
  let s: AppSession | undefined;
  // Requests a test has parked by neither answering nor continuing them. They stay pending in the
  // page until `afterEach` aborts them.
  const held: Route[] = [];
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async (ctx) => {
    // Has to run before the session is closed, while there is still a page to look at.
    if (ctx.task.result?.state === 'fail' && s) await diagnose(s, 'soundness-failure-signin');
    // `splice(0)` hands over the parked routes and empties the shared array in one step, so the
    // next test starts with none. An abort may fail because its request is already gone, which
    // does not matter here.
    for (const r of held.splice(0)) await r.abort().catch(() => undefined);
    await s?.close();
    s = undefined;
    await control().clearFaults();
  });

  it('a token reply held past its time-out signs nobody in: the next worker signs in and everything stays hers', async () => {
    s = await openApp({ platform: 'android' });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await setOverride(page, 'timeout.token', 3000);
    // The app gives up after 3 seconds while the server holds its answer for 40, so the answer
    // arrives long after the attempt has ended. `times: 1` spends the fault on Maria's request and
    // leaves Ana's exchange alone.
    await control().fault({ path: TOKEN_PATH, method: 'POST', delayMs: 40000, times: 1 });

    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    // The exchange covers the screen until it ends; at its time-out the worker is told.
    await expect.poll(() => loadingUp(page), { timeout: 10000 }).toBe(true);
    await expectNotice(page, SISTEMA_INDISPONIVEL);
    // Timing out must leave no half-finished sign-in: no worker stored and no event published.
    expect(await storeGet(page, 'cpf')).toBeNull();
    expect(await published(page, 'redirect_initial')).toEqual([]);

    // Ana signs in while Maria's answer is still on hold, which is the situation where a late
    // answer could overwrite the new worker's data.
    await openSignIn(page);
    await submitSignIn(page, ANA.cpf);
    await waitTabs(page);
    await closePixBanner(page);

    // The sandbox has now answered Maria's held request.
    await expect
      .poll(async () => (await control().log()).filter((e) => e.method === 'POST' && e.path === TOKEN_PATH)[0]?.handled, { timeout: 50000, interval: 500 })
      .toBe(true);
    // Read only after the held request has been handled. Any earlier, these checks would pass
    // without showing that the late answer was ignored.
    await openTab(page, 'MeuNisPage');
    const meuNis = page.locator('page-meu-nis .registro');
    await meuNis.locator('.campo').first().waitFor();
    const registro = await meuNis.innerText();
    expect(registro).toContain('ANA COSTA');
    expect(registro).toContain('02/09/1990');
    expect(registro).not.toMatch(/MARIA|15\/03\/1985/);
    expect(await storeGet(page, 'cpf')).toBe(ANA.cpf);
    expect(await storeGet(page, 'userName')).toBe(ANA.nome);
    expect(await storeGet(page, 'nis_ativo')).toEqual({ nome: ANA.nome, nis: ANA.nis });
    expect(await page.locator('page-consulta .usuario__ola').innerText()).toBe(`Olá, ${ANA.nome}`);
    // Two sign-ins were submitted, yet there is one event, so the abandoned attempt never counted
    // as a success.
    expect(await published(page, 'redirect_initial')).toEqual([[true]]);
  }, 120000);

  it.each([
    ['the configuration file', '**/assets/static/config-params-dev.json', 'timeout.configParams'],
    ['the discovery document', '**/.well-known/openid-configuration', 'timeout.discovery'],
  ])('%s that never answers: within its time-out the overlay goes and the notice shows; later "Acessar" signs in', async (_label, pattern, override) => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await setOverride(page, override, 1500);
    // The route is stored and not answered, so the request hangs. `void` only discards the new
    // length that `push` returns.
    await page.route(pattern, (r) => void held.push(r));

    await tapAcessar(page);
    await expect.poll(() => loadingUp(page)).toBe(true);
    await expectNotice(page, SISTEMA_INDISPONIVEL, 10000);
    expect(await browserLayer(page).count()).toBe(0);

    // New requests go through again, while the one already parked stays unanswered. The next
    // attempt therefore has to make its own request instead of waiting for the old one.
    await page.unroute(pattern);
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
  });

  // Each row gives a label, a platform and a function that sets up the fault on the open page. In
  // the row with the broken JSON, the answer names the app's origin as allowed, so that what fails
  // is the parsing of the body and not the browser's cross-origin check.
  const tokenFailures: Array<[string, Platform, (page: Page) => Promise<unknown>]> = [
    ['answered 500', 'android', () => control().fault({ path: TOKEN_PATH, method: 'POST', status: 500, body: { error: 'server_error' }, times: 1 })],
    ['answered 403', 'android', () => control().fault({ path: TOKEN_PATH, method: 'POST', status: 403, times: 1 })],
    // Every time: the browser sends a POST again once when its connection drops before any answer.
    ['dropped', 'android', () => control().fault({ path: TOKEN_PATH, method: 'POST', drop: true })],
    [
      'answered with a body that is no JSON',
      'android',
      (page) =>
        page.route(`**${TOKEN_PATH}`, (r) =>
          r.request().method() !== 'POST'
            ? r.continue()
            : r.fulfill({
                status: 200,
                contentType: 'application/json',
                headers: { 'Access-Control-Allow-Origin': new URL(appUrl()).origin },
                body: '{"access_token":"eyJ',
              }),
        ),
    ],
    [
      'that never answers',
      'android',
      async (page) => {
        // With the limit at 1.5 seconds, the notice shows well within the 20 seconds
        // `expectNotice` allows.
        await setOverride(page, 'timeout.token', 1500);
        // Only the POST is parked; other methods to the same path, such as a cross-origin
        // preflight, go on to the server.
        await page.route(`**${TOKEN_PATH}`, (r) => (r.request().method() !== 'POST' ? r.continue() : void held.push(r)));
      },
    ],
    ['answered 500', 'ios', () => control().fault({ path: TOKEN_PATH, method: 'POST', status: 500, times: 1 })],
  ];

  it.each(tokenFailures)('a token request %s on %s: the notice, nothing stored, and the login screen signs in again', async (_label, platform, fault) => {
    s = await openApp({ platform });
    const { page } = s;
    await page.locator('page-login').waitFor();
    // Set before the sign-in opens, because the token request follows the submitted form without
    // another step from the test.
    await fault(page);
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await expectNotice(page, SISTEMA_INDISPONIVEL);
    expect(await browserLayer(page).count()).toBe(0);
    expect(await storeGet(page, 'cpf')).toBeNull();
    expect(await storeGet(page, 'token_response')).toBeNull();
    expect(await published(page, 'redirect_initial')).toEqual([]);
    if (platform === 'android' && _label === 'answered 500') await screenshot(page, 'soundness-login-after-failure');

    // A row may have used a route or a server fault, so both kinds are removed. `ignoreErrors`
    // keeps a handler still at work from failing the test when its route is taken away.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await control().clearFaults();
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
  });

  it.each<Platform>(['android', 'ios'])(
    'a redirect with a wrong state while an attempt is pending ends it with the notice on %s; nothing is stored',
    async (platform) => {
      s = await openApp({ platform });
      const { page } = s;
      await page.locator('page-login').waitFor();
      await openSignIn(page);
      // Neither value belongs to the pending attempt. The mismatch must end it before the code is
      // used, which is why no code is stored and the token path is absent from the log below.
      await forgeRedirect(page, `${SIGNIN}?code=forjado&state=forjado`);
      await expectNotice(page, SISTEMA_INDISPONIVEL);
      expect(await browserLayer(page).count()).toBe(0);
      expect(await storeGet(page, 'code')).toBeNull();
      expect(await storeGet(page, 'cpf')).toBeNull();
      expect((await control().log()).some((e) => e.path === TOKEN_PATH)).toBe(false);

      await openSignIn(page);
      await submitSignIn(page, MARIA.cpf);
      await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    },
  );

  it('a second "Acessar" while one attempt is pending leaves one attempt', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    const acessar = page.locator('page-login ion-button', { hasText: 'Acessar' });
    // Two taps, the second while the first is still under way.
    await acessar.dispatchEvent('click');
    // `dispatchEvent` fires the click without Playwright's checks that the button is visible and
    // uncovered. An ordinary click would wait for an overlay raised by the first tap to go, and
    // the two taps would no longer overlap.
    await acessar.dispatchEvent('click');
    await signInFrame(page).getByLabel('CPF').waitFor({ timeout: 15000 });
    await noLoadingOverlay(page);
    expect(await browserLayer(page).count()).toBe(1);
    // The worker closes that page and taps again: still one page, one attempt.
    await browserLayer(page).getByRole('button', { name: 'Fechar' }).first().click();
    await openSignIn(page);
    expect(await browserLayer(page).count()).toBe(1);
    await submitSignIn(page, MARIA.cpf);
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toEqual([[true]]);
    // Two pages were opened in turn, but only the second was submitted, so a single token request
    // with status 200 is expected in the whole log.
    const tokens = (await control().log()).filter((e) => e.method === 'POST' && e.path === TOKEN_PATH);
    expect(tokens.map((e) => e.status)).toEqual([200]);
  });
});

describe('damaged answers and lasting refusals', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && s) await diagnose(s, 'soundness-failure-refusal');
    await s?.close();
    s = undefined;
    await control().clearFaults();
  });

  // Leaves the app on the tabs with the Pix banner closed, so that nothing lies over the rows and
  // tabs the tests tap next.
  async function signedIn(page: Page): Promise<void> {
    await page.locator('page-login').waitFor();
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await waitTabs(page);
    await closePixBanner(page);
  }

  /** Answers of one adapter path arrive cut short: the real answer, half of its body. */
  async function cutShort(page: Page, matches: (path: string) => boolean): Promise<void> {
    await page.route(
      (url) => matches(url.pathname),
      async (r) => {
        // Makes the real request, so the cut body comes from a genuine answer.
        const res = await r.fetch();
        // Answers other than 200 pass through unchanged; damaging them would test a different
        // failure.
        if (res.status() !== 200) return r.fulfill({ response: res });
        const text = await res.text();
        // Status and headers stay those of the real answer, so the app sees a 200 whose body
        // breaks off. A text of 101 characters keeps its first 50, which leaves a JSON object
        // without its closing brace.
        await r.fulfill({ response: res, body: text.slice(0, Math.floor(text.length / 2)) });
      },
    );
  }

  // Each row holds a label, a test for the request paths to damage, a function that opens the
  // screen and returns its text, and the failure message that text must contain.
  const cases: Array<[string, (path: string) => boolean, (page: Page) => Promise<string>, string]> = [
    [
      'unemployment insurance',
      (p) => p.startsWith('/adapters/appLaborimSeguroDesempregoRa/'),
      async (page) => {
        await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
        const tela = page.locator('page-cosulta-seguro .estado__texto');
        await tela.waitFor({ timeout: 15000 });
        return tela.innerText();
      },
      'Não conseguimos efetuar a consulta. Tente novamente mais tarde',
    ],
    [
      'the INSS list',
      (p) => p === `/adapters/appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`,
      async (page) => {
        await page.locator('page-consulta .linha', { hasText: 'INSS' }).click();
        const tela = page.locator('page-consulta-inss .estado');
        await tela.first().waitFor({ timeout: 15000 });
        return tela.allInnerTexts().then((t) => t.join('\n'));
      },
      'Não foi possível efetuar a consulta. Tente novamente mais tarde.',
    ],
    [
      'the NIS record',
      (p) => p.startsWith('/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/'),
      async (page) => {
        await openTab(page, 'MeuNisPage');
        const tela = page.locator('page-meu-nis .falha');
        await tela.first().waitFor({ timeout: 15000 });
        return tela.allInnerTexts().then((t) => t.join('\n'));
      },
      'Não conseguimos efetuar a consulta. Clique aqui e tente novamente',
    ],
  ];

  it.each(cases)('a body cut short on %s shows its failure text, not "no benefits"', async (_label, matches, open, failure) => {
    s = await openApp();
    const { page } = s;
    // In place before signing in, so that answers fetched straight after the sign-in are cut short
    // as well as those fetched when the screen opens.
    await cutShort(page, matches);
    await signedIn(page);
    const shown = await open(page);
    expect(shown).toContain(failure);
    // A damaged answer must not be taken for an empty one: telling a worker there are no benefits
    // would be a false statement, not an error message.
    expect(shown).not.toContain('Não há benefícios');
    await noLoadingOverlay(page);
  });

  // [screen, refused path, first tap, second tap, refused requests in all: the chain, the taps and the renewed chain]
  const refusals: Array<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, number]> = [
    [
      'unemployment insurance',
      '/adapters/appLaborimSeguroDesempregoRa/',
      (page) => page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click(),
      async (page) => {
        await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
        await page.locator('page-cosulta-seguro .estado__texto', { hasText: 'Não conseguimos efetuar a consulta' }).waitFor({ timeout: 15000 });
      },
      4,
    ],
    [
      'Meu NIS',
      '/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/',
      async (page) => {
        await openTab(page, 'MeuNisPage');
        await page.locator('page-meu-nis .falha').click();
      },
      async (page) => {
        await page.locator('page-meu-nis .falha').click();
        await page.locator('page-meu-nis .falha', { hasText: 'Não conseguimos efetuar a consulta' }).waitFor();
      },
      3,
    ],
  ];

  it.each(refusals)('a lasting 403 on %s: one fresh sign-in, then the failure text', async (_label, path, firstTap, secondTap, refused) => {
    // Set before the app opens and without `times`, so every request to this path is refused,
    // including those the app makes by itself after signing in.
    await control().fault({ path, status: 403, body: { errorMsg: 'Acesso negado' } });
    s = await openApp();
    const { page } = s;
    await signedIn(page);

    await firstTap(page);
    // The refused token leads to one new sign-in.
    await expect.poll(() => browserLayer(page).isVisible(), { timeout: 15000 }).toBe(true);
    await signInFrame(page).getByLabel('CPF').waitFor();
    await submitSignIn(page, MARIA.cpf);
    // One event for the first sign-in and one for the renewed one.
    await expect.poll(() => published(page, 'redirect_initial'), { timeout: 15000 }).toHaveLength(2);
    await noLoadingOverlay(page, 20000);

    await secondTap(page);
    // Polled because the last refused request may still be on its way when the failure text is
    // already showing. The count covers the whole test, not only the second tap.
    await expect.poll(async () => (await control().log()).filter((e) => e.path.startsWith(path) && e.status === 403).length, { timeout: 15000 }).toBe(refused);
    await noLoadingOverlay(page);
    expect(await browserLayer(page).count()).toBe(0);
    const authorizations = (await control().log()).filter((e) => e.method === 'GET' && e.path === AUTH_PATH);
    // Two authorization requests, the first sign-in and one renewal. A third would mean that each
    // refusal sends the worker back to the sign-in page, a loop she could not leave while the 403
    // lasts.
    expect(authorizations).toHaveLength(2);
    expect(await published(page, 'redirect_initial')).toHaveLength(2);
  });
});

describe('nothing of a worker left behind', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    // Restores the network before closing, since the test may stop at a failed check while the
    // context is still offline.
    await s?.context.setOffline(false);
    await s?.close();
    s = undefined;
  });

  it('signed in, nothing personal lies in the clear; offline "Sair" and "Acessar" say so; "Sair" leaves nothing of the worker', async () => {
    s = await openApp();
    const { page, context } = s;
    await page.locator('page-login').waitFor();
    // What the information popover needs is fetched right after start.
    await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.InformeProvider).preCarga !== undefined)).toBe(true);
    // Awaited while still online: the notice is shown later with the network cut, when nothing it
    // lacks could be fetched.
    await withHook(page, (h) => h.injector.get(h.tokens.InformeProvider).preCarga);
    await openSignIn(page);
    await submitSignIn(page, MARIA.cpf);
    await waitTabs(page);
    await closePixBanner(page);
    // The messages and the record are stored some time after the tabs appear. Reading the raw
    // storage sooner could find no clear text merely because the data had not arrived.
    await expect.poll(() => storeGet(page, 'NOLAR_MENSAGENS'), { timeout: 15000 }).toBeTruthy();
    await expect.poll(() => storeGet(page, 'meu-nis')).toHaveProperty('dadosBasicos');
    expect(await page.evaluate(() => localStorage.getItem('nis-ativo'))).toBe(MARIA.nis);

    const signedIn = (await rawDevice(page))['orbek'];
    // Shows that the dump does hold this worker's data, so the absences checked on the next line
    // are not those of an empty database.
    expect(signedIn).toContain('dados-inss');
    for (const clear of [MARIA.cpf, MARIA.nis, MARIA.nome, ...REGISTRO_MARIA]) expect(signedIn, clear).not.toContain(clear);

    await context.setOffline(true);
    // The app records the change of network on its own time, and "Sair" is to be tapped only once
    // it knows it is offline.
    await expect.poll(() => storeGet(page, 'network')).toBe('off');
    await openMenu(page);
    await page.locator('ion-menu .menu-lateral__sair').click();
    await expect.poll(() => noticeText(page), { timeout: 10000 }).toContain(SEM_CONEXAO);
    // Looked at once its entry animation is over.
    await page.waitForFunction(() => {
      // The wrapper lies in the popover's shadow tree, which a selector on `document` does not
      // reach, hence the step through `shadowRoot`.
      const wrapper = document.querySelector('ion-popover')?.shadowRoot?.querySelector('.popover-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    await screenshot(page, 'soundness-sair-offline');
    await informe(page).locator('ion-button', { hasText: 'Fechar' }).click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    // Without a connection "Sair" must change nothing: the worker is still signed in on the tabs.
    expect(await activeRoot(page)).toBe('TabsPage');

    await context.setOffline(false);
    await expect.poll(() => storeGet(page, 'network')).toBe('on');
    // Brings the menu to a known closed state after the offline try, so that `openMenu` starts
    // from there.
    await withHook(page, (h) => h.injector.get(h.tokens.MenuController).close());
    await openMenu(page);
    await pedirSaida(page);
    await confirmarSaida(page);
    await expect.poll(() => activeRoot(page), { timeout: 15000 }).toBe('LoginPage');
    // One event without arguments. Waiting for it matters, because the login page can be up before
    // the sign-out has finished clearing the store.
    await expect.poll(() => published(page, 'user:logout'), { timeout: 20000 }).toEqual([[]]);

    // The `Set` merges the three lists, so a key named in more than one of them is checked once.
    for (const key of new Set([...CHAVES_LOGOUT, ...CHAVES_FIM_DE_SESSAO, ...PURGED_TOO])) {
      expect(await storeGet(page, key), key).toBe(key === 'NIS' || key === 'CPF' ? '' : null);
    }
    expect(await page.evaluate(() => localStorage.getItem('nis-ativo'))).toBeNull();
    const left = await rawDevice(page);
    for (const [where, text] of Object.entries(left)) {
      // The CPF is not in this list because one stored value keeps it, as the check after the loop
      // shows. The message names the database and the text, so a failure tells where something was
      // left.
      for (const clear of [MARIA.nis, MARIA.nome, ...REGISTRO_MARIA, ...MENSAGENS_MARIA]) expect(text, `${where}: ${clear}`).not.toContain(clear);
    }
    // Kept on purpose: the CPFs shown the Pix banner.
    expect(await storeGet(page, 'exibePix')).toBe(MARIA.cpf);

    await context.setOffline(true);
    await expect.poll(() => storeGet(page, 'network')).toBe('off');
    await noLoadingOverlay(page);
    await tapAcessar(page);
    await expect.poll(() => noticeText(page), { timeout: 10000 }).toContain(SEM_CONEXAO);
    // Read once and not polled: with the notice up, the overlay must already be gone.
    expect(await loadingUp(page)).toBe(false);
  });
});
