/*
 * Drives the app in a browser against the sandbox back end that `control()` steers, and checks
 * what a sign-in, a NIS recovery and a logout leave behind. Three sources are compared after the
 * actions: the sandbox's request log, the values in the app's storage, and what the screen shows.
 * The order is fixed: reset the sandbox, open the app, set up any fault, then sign in, because the
 * sign-in starts the request chain under test. The session is kept in `s`, so that the hook after
 * each test can diagnose a failure and then close it. The second suite crosses the adapters with
 * kinds of failure to tell those that stop the chain from those that merely leave an error mark in
 * storage.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, JOAO, ANA, CARLOS, PAULA, NIS_SEM_DONO } from '../src/testing/trabalhadores';
import {
  activeRoot,
  browserLayer,
  closePixBanner,
  confirmarSaida,
  control,
  getBrowser,
  informe,
  openApp,
  pedirSaida,
  PHONE,
  published,
  screenshot,
  settled,
  signIn,
  signInFrame,
  storeGet,
  submitSignIn,
  waitTabs,
  withHook,
  type AppSession,
} from './harness';

const SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';

/**
 * Looks once and does not wait, so callers expecting an overlay to go away have to poll it.
 */
const loadingUp = async (page: Page) => (await page.locator('ion-loading').count()) > 0;

/** Console errors that are no fault of the app: the browser reports every HTTP error answer (401 challenges, scripted 500s...). */
function appErrors(s: AppSession): string[] {
  // The match is on the message text: anything the app logs itself stays in the list unless it
  // quotes one of these browser phrases.
  return s.errors.filter((e) => !/Failed to load resource|net::ERR_|ERR_EMPTY_RESPONSE/.test(e));
}

/** What a failed test leaves to read: the topics, the root, the console and the sandbox's log. */
async function diagnose(session: AppSession): Promise<void> {
  const { page } = session;
  // The reads from the page fall back to a default, so a page that no longer responds still leaves
  // the sandbox log and the console errors to print.
  const topics = await withHook(page, (h) => h.published.map((p: { topic: string }) => p.topic)).catch(() => []);
  const root = await activeRoot(page).catch(() => '?');
  const log = (await control().log()).filter((e) => e.method !== 'OPTIONS').map((e) => `${e.method} ${e.path} ${e.status}`);
  console.log(JSON.stringify({ root, topics, errors: session.errors, log }, null, 1));
  await screenshot(page, 'backend-failure').catch(() => undefined);
}

/** Adapter requests that reached an adapter (the security check's 401 challenges aside), as "METHOD path". */
async function adapterLog(): Promise<string[]> {
  const log = await control().log();
  // A challenged request appears in the log once with 401 and again when repeated, so dropping the
  // 401s counts it once. OPTIONS entries are the browser's CORS preflights. Answers such as 403 or
  // 500 stay in, which lets the fault cases count failed attempts too.
  return log.filter((e) => e.path.startsWith('/adapters/') && e.method !== 'OPTIONS' && e.status !== 401).map((e) => `${e.method} ${e.path}`);
}

/**
 * Matches a popover of either kind, recovery or notice, so a count of 0 means that nothing is left
 * open; `recuperacao` matches just the one holding the recovery page.
 */
const popover = (page: Page) => page.locator('ion-popover');
const recuperacao = (page: Page) => page.locator('ion-popover page-ajuda-login');

/** Opens the NIS-recovery popover as the benefit screens do, and waits until it has finished opening. */
async function openRecovery(page: Page): Promise<void> {
  // Run inside Angular's zone so that change detection follows the call, as it would after a tap;
  // a call made from the test starts outside it.
  await withHook(page, (h) => h.injector.get(h.tokens.NgZone).run(() => h.injector.get(h.tokens.InformeProvider).abrirPopoverErroNis()));
  await popoverSettled(page);
}

/**
 * Waits until the popover stands still and no loading overlay is left: keys typed while an
 * overlay is still opening or closing can land elsewhere, as the overlay moves the focus.
 */
async function popoverSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pop = document.querySelector('ion-popover');
    // A missing popover counts as not settled: calling this after the popover has closed waits
    // until the time-out.
    if (!pop || document.querySelector('ion-loading')) return false;
    const wrapper = pop.shadowRoot?.querySelector('.popover-wrapper');
    // The wrapper sits in the popover's shadow root, so its animations are asked for separately.
    // With no animations at all the list is empty, `every` gives true, and the popover counts as
    // still.
    const animations = [...pop.getAnimations({ subtree: true }), ...(wrapper?.getAnimations() ?? [])];
    return animations.every((a) => a.playState === 'finished');
  });
}

async function typeNis(page: Page, nis: string): Promise<void> {
  await popoverSettled(page);
  const campo = recuperacao(page).locator('input');
  await campo.fill('');
  // Typing key by key makes the field handle each digit as it would a person's typing. Reading the
  // value back then shows at once if a key was lost to a focus change, instead of a puzzling
  // answer from the back end later.
  await campo.pressSequentially(nis);
  expect(await campo.inputValue()).toBe(nis);
}

/**
 * Returns right after the click, without waiting for the answer, so callers poll for the outcome
 * they expect.
 */
async function confirmNis(page: Page, nis: string): Promise<void> {
  await typeNis(page, nis);
  await recuperacao(page).locator('ion-button', { hasText: 'Confirmar' }).click();
}

/** Waits for the information popover with `text` and closes it with its one button. */
async function expectNotice(page: Page, text: string, button = 'Fechar'): Promise<void> {
  // A read that fails, for example because the popover is being replaced, counts as "no text yet"
  // and the poll goes on until the text arrives or 20 seconds pass.
  await expect
    .poll(
      () =>
        informe(page)
          .innerText()
          .catch(() => ''),
      { timeout: 20000 },
    )
    .toContain(text);
  await informe(page).locator('ion-button', { hasText: button }).click();
  await expect.poll(() => popover(page).count()).toBe(0);
}

/** Opens the side menu as its button does, once an earlier closing has finished. */
async function openMenu(page: Page): Promise<void> {
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isAnimating())).toBe(false);
  await withHook(page, (h) => h.injector.get(h.tokens.MenuController).open());
  // Waits for the open state so that callers can go straight on to the menu's entries.
  await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isOpen())).toBe(true);
}
/** Publishes as the app's own publishers do. */
const publishInZone = (page: Page, topic: string, payload: unknown) =>
  withHook(page, (h, [t, p]) => h.injector.get(h.tokens.NgZone).run(() => h.events.publish(t, p)), [topic, payload]);

describe('back end, post-sign-in chain, tab bar and side menu', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    // The tests compare the whole adapter log, so it must start with this test's own requests;
    // faults and token settings must not carry over either.
    await control().reset();
  });
  afterEach(async (ctx) => {
    // Diagnosis comes before closing because it reads from the live page. Clearing `s` afterwards
    // keeps a later test that fails while opening from reporting or closing this old session.
    if (ctx.task.result?.state === 'fail' && s) await diagnose(s);
    await s?.close();
    s = undefined;
  });

  it(`${MARIA.cpf}: the chain runs in order, stores each answer, and the tab bar and side menu appear`, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, MARIA.cpf);
    await waitTabs(page);

    // The order follows from the data: the lookup by CPF yields the NIS that the next two paths
    // need, and the INSS list yields the benefit numbers for the last two. Benefits 151515 and
    // 1547411 are therefore detailed in list order, the same order checked in storage below.
    expect(await adapterLog()).toEqual([
      `GET /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${MARIA.cpf}`,
      `GET /adapters/appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${MARIA.nis}`,
      `GET /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/${MARIA.nis}`,
      `GET /adapters/appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`,
      'GET /adapters/appLaborimBeneficioINSSRa/inss/beneficios/151515/detalhar',
      'GET /adapters/appLaborimBeneficioINSSRa/inss/beneficios/1547411/detalhar',
    ]);
    // This request is not under `/adapters/`, so `adapterLog` leaves it out; it is polled because
    // it may come after the tab bar appears.
    await expect.poll(async () => (await control().log()).some((e) => e.path === '/nolar/ws/mensageminterna/subscribe/01.00')).toBe(true);

    expect(((await storeGet(page, 'dados_seguro_desemprego')) as { parcelas: unknown[] }).parcelas).toHaveLength(7);
    expect(await storeGet(page, 'meu-nis')).toMatchObject({ dadosBasicos: { nis: MARIA.nis } });
    expect(((await storeGet(page, 'dados-inss')) as Array<{ id_beneficio: unknown }>).map((b) => b.id_beneficio)).toEqual([151515, 1547411]);
    // One entry per benefit. The outer `parcelas` is the detail answer and the inner one is the
    // array of instalments within it.
    const parcelas = (await storeGet(page, 'dados-inss-parcelas')) as Array<{ beneficio: unknown; parcelas: { parcelas?: unknown[] } }>;
    expect(parcelas.map((p) => p.beneficio)).toEqual([151515, 1547411]);
    expect(parcelas.every((p) => Array.isArray(p.parcelas.parcelas))).toBe(true);
    expect(await storeGet(page, 'nis_ativo')).toEqual({ nome: MARIA.nome, nis: MARIA.nis });
    // Each inner array holds the arguments of one publication, so this means published exactly
    // once, with `true`.
    expect(await published(page, 'LOADED_DADOS_BENEFICIOS_NIS')).toEqual([[true]]);

    const tabs = page.locator('page-tabs .abas__botao');
    // This order fixes the positions used below: index 3 is INSS and index 4 is Mensagens.
    await expect.poll(() => tabs.locator('.abas__titulo').allInnerTexts()).toEqual(['Consultas', 'Meu NIS', 'Informações', 'INSS', 'Mensagens', 'Calculadora']);
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    // The Consultas load lists the messages: five, none read yet on this device.
    await expect
      .poll(
        () =>
          tabs
            .nth(4)
            .locator('ion-badge')
            .innerText()
            .catch(() => ''),
        { timeout: 20000 },
      )
      .toBe('5');
    await expect.poll(() => loadingUp(page), { timeout: 10000 }).toBe(false);
    await closePixBanner(page);
    await screenshot(page, 'backend-tabs');

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect
      .poll(() => menu.locator('ion-item ion-label').allInnerTexts())
      .toEqual(['Consultas', 'Meu NIS', 'Informações', 'INSS', 'Mensagens', 'Calculadora', 'Ajuda']);
    await expect.poll(() => menu.locator('.menu-lateral__sair').isVisible()).toBe(true);
    await publishInZone(page, 'update-badge', 3);
    await expect
      .poll(() =>
        menu
          .locator('ion-badge')
          .innerText()
          .catch(() => ''),
      )
      .toBe('3');
    await settled(page);
    await screenshot(page, 'backend-side-menu');
    // Read without polling: the menu's badge has already reached 3, and both badges follow the
    // same published value.
    expect(await tabs.nth(4).locator('ion-badge').innerText()).toBe('3');

    await menu.locator('ion-item', { hasText: 'INSS' }).click();
    await expect.poll(() => tabs.nth(3).getAttribute('aria-selected')).toBe('true');
    // After the 3 above, the first value has to remove both badges and the later ones have to keep
    // them away. The counts are read directly, so the badges must be up to date by the time the
    // publish call returns.
    for (const vazio of [0, '0', '', null]) {
      await publishInZone(page, 'update-badge', vazio);
      expect(await page.locator('ion-menu ion-badge').count()).toBe(0);
      expect(await tabs.nth(4).locator('ion-badge').count()).toBe(0);
    }

    // "Ajuda" has no tab: the help page goes over the tab bar, with a way back.
    await openMenu(page);
    await menu.locator('ion-item', { hasText: 'Ajuda' }).click();
    await expect.poll(() => activeRoot(page), { timeout: 10000 }).toBe('AjudaPage');
    // The tab bar stays alive beneath the help page, with INSS still selected, so going back finds
    // it as it was left.
    expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('true');
    await withHook(page, (h) => h.nav.pop());
    await expect.poll(() => activeRoot(page)).toBe('TabsPage');
    expect(appErrors(s)).toEqual([]);
  });

  it(`${JOAO.cpf}: only the INSS steps run; the recovery popover answers each outcome and then recovers the NIS`, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, JOAO.cpf);
    await waitTabs(page);
    // The lookup gives this worker no NIS, so the two requests that carry a NIS in their path are
    // left out. The INSS request goes by CPF and still runs.
    expect(await adapterLog()).toEqual([
      `GET /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${JOAO.cpf}`,
      `GET /adapters/appLaborimBeneficioINSSRa/inss/beneficios/${JOAO.cpf}`,
    ]);
    expect(await storeGet(page, 'usuario-sem-nis')).toBe(true);
    // Here the stored answer is an object with a `negocial` list instead of a list of benefits,
    // which is why no detail request follows.
    expect(await storeGet(page, 'dados-inss')).toMatchObject({ negocial: [{ codigo: 'DM' }] });
    await expect.poll(() => loadingUp(page), { timeout: 10000 }).toBe(false);
    await closePixBanner(page);

    await openRecovery(page);
    const p = recuperacao(page);
    await expect.poll(() => p.innerText().catch(() => '')).toContain('Informe seu NIS');
    const confirmar = p.locator('ion-button', { hasText: 'Confirmar' });
    await typeNis(page, '1234567890');
    // What counts is whether the attribute is present, whatever its value: null is the only sign
    // of an enabled button.
    expect(await confirmar.getAttribute('disabled')).not.toBeNull();
    await popoverSettled(page);
    // The eleventh digit turns 1234567890 into 12345678901 and enables the button. Length alone
    // enables it; the number itself is turned down after "Confirmar".
    await p.locator('input').press('1');
    await expect.poll(() => confirmar.getAttribute('disabled')).toBeNull();
    await confirmar.click();
    await expect.poll(() => p.innerText()).toContain('NIS Incorreto');
    await expect.poll(() => loadingUp(page)).toBe(false);
    await screenshot(page, 'backend-recovery-popover');

    // The popover stayed open after the wrong number, so this attempt reuses it; `typeNis` clears
    // the old digits first.
    await confirmNis(page, JOAO.nisRecusado);
    await expect.poll(() => p.innerText(), { timeout: 15000 }).toContain('Não foi possível atualizar o seu Cadastro NIS.');
    await expect.poll(() => loadingUp(page)).toBe(false);
    await screenshot(page, 'backend-recovery-not-updated');
    await p.locator('ion-button', { hasText: 'Entendi' }).click();
    await expect.poll(() => popover(page).count()).toBe(0);
    // A closed popover keeps no handler on the bus.
    const handlers = (topic: string) => withHook(page, (h, t) => h.events.topics.get(t)?.length ?? 0, topic);
    // A handler left behind would make the closed popover react as well when the attempts below
    // publish their outcome.
    expect(await handlers('RECUPERACAO_SEM_SUCESSO')).toBe(0);
    expect(await handlers('LOAD_END_POPOVER')).toBe(0);

    await openRecovery(page);
    await confirmNis(page, NIS_SEM_DONO);
    await expect.poll(() => p.innerText(), { timeout: 15000 }).toContain('Serviço indisponível. Tente novamente mais tarde.');
    await expect.poll(() => loadingUp(page)).toBe(false);
    await p.locator('ion-button', { hasText: 'OK' }).click();
    await expect.poll(() => popover(page).count()).toBe(0);

    // The failed attempts above made requests too; clearing the log leaves just those of the
    // successful recovery for the exact comparison below.
    await control().clearLog();
    await openRecovery(page);
    await confirmNis(page, JOAO.nisRecuperado);
    await expect.poll(() => popover(page).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => published(page, 'RELOAD_CONSULTA_PAGE'), { timeout: 15000 }).toEqual([[true]]);
    // The accepted PUT supplies the NIS, so the lookup by CPF is not repeated. The steps skipped
    // at sign-in now run with the recovered number, and the INSS request by CPF runs again.
    expect(await adapterLog()).toEqual([
      `PUT /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${JOAO.nisRecuperado}`,
      `GET /adapters/appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${JOAO.nisRecuperado}`,
      `GET /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/${JOAO.nisRecuperado}`,
      `GET /adapters/appLaborimBeneficioINSSRa/inss/beneficios/${JOAO.cpf}`,
    ]);
    expect(await storeGet(page, 'nis_ativo')).toEqual({ nome: JOAO.nome, nis: JOAO.nisRecuperado });
    expect(await storeGet(page, 'meu-nis')).toMatchObject({ dadosBasicos: { nis: JOAO.nisRecuperado } });
    expect(await storeGet(page, 'dados_seguro_desemprego')).toHaveProperty('parcelas');
    // These keys describe a worker without a NIS and the attempts to recover it; left in place,
    // they would contradict the active NIS just stored.
    for (const k of ['usuario-sem-nis', 'tentativa-nis', 'tentativa-nis-cpf']) expect(await storeGet(page, k)).toBeNull();
    await expect.poll(() => loadingUp(page), { timeout: 10000 }).toBe(false);
    expect(await activeRoot(page)).toBe('TabsPage');
    expect(appErrors(s)).toEqual([]);
  });

  it('an abandoned sign-in during NIS recovery ends the wait: no overlay, the form is usable again', async () => {
    // A token that is too short-lived to be reused makes the recovery open the sign-in page.
    await control().tokenTtl(30);
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, JOAO.cpf);
    await waitTabs(page);
    await closePixBanner(page);
    await openRecovery(page);
    await confirmNis(page, JOAO.nisRecuperado);
    await expect.poll(() => browserLayer(page).isVisible(), { timeout: 15000 }).toBe(true);
    await browserLayer(page).getByRole('button', { name: 'Fechar' }).first().click();
    await expect.poll(() => browserLayer(page).count()).toBe(0);
    await expect.poll(() => loadingUp(page)).toBe(false);
    const p = recuperacao(page);
    // The button must still be enabled with the number in the field: the second try below clicks
    // it without typing anything.
    expect(await p.locator('ion-button', { hasText: 'Confirmar' }).getAttribute('disabled')).toBeNull();

    // The worker tries again and completes the sign-in this time.
    await p.locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect.poll(() => browserLayer(page).isVisible(), { timeout: 15000 }).toBe(true);
    await signInFrame(page).getByLabel('CPF').waitFor();
    // The sign-in page is already open here, so the form is submitted directly instead of going
    // through `signIn`, which starts from the login screen.
    await submitSignIn(page, JOAO.cpf);
    await expect.poll(() => popover(page).count(), { timeout: 20000 }).toBe(0);
    await expect.poll(async () => ((await storeGet(page, 'nis_ativo')) as { nis?: string } | null)?.nis, { timeout: 15000 }).toBe(JOAO.nisRecuperado);
  });

  it(`${PAULA.cpf}: a NIS list without an active entry takes the error exit`, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, PAULA.cpf);
    await expectNotice(page, SISTEMA_INDISPONIVEL);
    // A single request: without an active NIS the chain stops after the lookup, and not even the
    // INSS step by CPF runs.
    expect(await adapterLog()).toEqual([`GET /adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${PAULA.cpf}`]);
    expect(await activeRoot(page)).toBe('LoginPage');
    // The token itself was accepted, so it must not be marked as expired; compare the refused
    // token in the next test.
    expect(await storeGet(page, 'token_expirado')).toBeNull();
    expect(await loadingUp(page)).toBe(false);
    expect(appErrors(s)).toEqual([]);
  });

  it(`${CARLOS.cpf}: a refused token takes the error exit to the login screen and is never reused`, async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, CARLOS.cpf);
    await expectNotice(page, SISTEMA_INDISPONIVEL);
    expect(await storeGet(page, 'token_expirado')).toBe(true);
    expect(await activeRoot(page)).toBe('LoginPage');
    // The refused token stays in storage. It is the `token_expirado` mark that keeps it from being
    // used again, so the two have to be handled together.
    const recusado = await storeGet(page, 'token');
    expect(recusado).toBeTruthy();

    await control().clearRefusals();
    // "Acessar" opens the sign-in page again although the refused token has not expired.
    await signIn(page, CARLOS.cpf);
    await waitTabs(page);
    const novo = await storeGet(page, 'token');
    expect(novo).toBeTruthy();
    expect(novo).not.toBe(recusado);
    // The mark must go once a new token is stored, or the new one would count as refused too.
    expect(await storeGet(page, 'token_expirado')).toBeNull();
    expect(((await storeGet(page, 'dados_seguro_desemprego')) as { parcelas: unknown[] }).parcelas).toHaveLength(2);
    expect(await storeGet(page, 'meu-nis')).toMatchObject({ dadosBasicos: { nis: CARLOS.nis } });
    expect(((await storeGet(page, 'dados-inss')) as Array<{ id_beneficio: number }>).map((b) => b.id_beneficio)).toEqual([1876543]);
  });

  it('"Sair": confirmation, security-check logout, purge, login screen; the next worker finds nothing of the first', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, MARIA.cpf);
    await waitTabs(page);
    await closePixBanner(page);
    // Kept for two later checks: the next worker's token must differ from it, and no stored value
    // may contain it.
    const tokenMaria = await storeGet(page, 'token');

    // Ends with the confirmation popover open. The first use cancels it, the second confirms it.
    const sair = async () => {
      await openMenu(page);
      await pedirSaida(page);
    };
    await sair();
    const texto = await informe(page).innerText();
    expect(texto).toContain('SAIR');
    // `innerText` follows CSS letter case, so the labels are lower-cased before comparing.
    expect((await informe(page).locator('ion-button').allInnerTexts()).map((t) => t.trim().toLowerCase())).toEqual(['cancelar', 'sair']);
    await screenshot(page, 'backend-logout-confirmation');
    await informe(page)
      .locator('ion-button', { hasText: /cancelar/i })
      .click();
    await expect.poll(() => popover(page).count()).toBe(0);
    expect(await activeRoot(page)).toBe('TabsPage');

    // The sandbox's log hides the hint, so the browser's own requests show which token it carried.
    const idToken = ((await storeGet(page, 'token_response')) as { idToken?: string } | null)?.idToken;
    // Has to be read before the logout, which removes `token_response`.
    expect(idToken).toBeTruthy();
    const encerramentos: URL[] = [];
    // Attached to the context, which reports requests from all its pages and frames, and before
    // the second "Sair", since requests made earlier would not be reported.
    s.context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/session/end')) encerramentos.push(url);
    });
    await sair();
    await confirmarSaida(page);
    await expect.poll(() => activeRoot(page), { timeout: 15000 }).toBe('LoginPage');
    // Expects one publication without arguments, after the login screen is back.
    await expect.poll(() => published(page, 'user:logout'), { timeout: 20000 }).toEqual([[]]);
    const log = await control().log();
    expect(log.some((e) => e.method === 'POST' && e.path === '/api/security/logout' && e.status === 200)).toBe(true);
    // The purge ends the sign-in session too: the end-session page, given the worker's id token.
    expect(log.some((e) => e.path.endsWith('/session/end') && e.query['id_token_hint'] !== undefined)).toBe(true);
    expect(encerramentos.map((u) => u.searchParams.get('id_token_hint'))).toContain(idToken);
    for (const k of [
      'token',
      'token_response',
      'cpf',
      'userName',
      'dados_seguro_desemprego',
      'meu-nis',
      'dados-inss',
      'dados-inss-parcelas',
      'nis_ativo',
      'token_expirado',
      'tentativa-nis-cpf',
    ]) {
      // The key is passed as the message, so a failure names the entry that survived.
      expect(await storeGet(page, k), k).toBeNull();
    }
    expect(await storeGet(page, 'NIS')).toBe('');
    await expect.poll(() => loadingUp(page)).toBe(false);

    await signIn(page, ANA.cpf);
    await waitTabs(page);
    expect(await storeGet(page, 'cpf')).toBe(ANA.cpf);
    expect(await storeGet(page, 'token')).not.toBe(tokenMaria);
    expect(await storeGet(page, 'dados_seguro_desemprego')).toBe('');
    expect(await storeGet(page, 'dados-inss')).toBe('');
    expect(await storeGet(page, 'dados-inss-parcelas')).toBeNull();
    // The new tab bar answers the side menu; the old one's handlers are gone.
    expect(await withHook(page, (h) => h.events.topics.get('app:navigate1')?.length ?? 0)).toBe(1);
    await closePixBanner(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Meu NIS' }).click();
    await expect.poll(() => page.locator('page-tabs .abas__botao').nth(1).getAttribute('aria-selected')).toBe('true');
    // No key holds the first worker's CPF, NIS, name or token, apart from those kept on purpose per CPF.
    const restos = await withHook(
      page,
      async (h, marcas: string[]) => {
        const db: IDBDatabase = await new Promise((ok, erro) => {
          // Opened without a version number, so the database is read at the version it already has
          // and no upgrade is triggered.
          const r = indexedDB.open('orbek');
          r.onsuccess = () => ok(r.result);
          r.onerror = () => erro(r.error);
        });
        const chaves: string[] = [];
        // The keys come from IndexedDB itself, so entries the test does not know by name are found
        // too. The values are then read through the app's storage, in the form the app sees.
        for (const nome of Array.from(db.objectStoreNames)) {
          const todas: IDBValidKey[] = await new Promise((ok) => {
            const r = db.transaction(nome).objectStore(nome).getAllKeys();
            r.onsuccess = () => ok(r.result);
          });
          chaves.push(...todas.map(String));
        }
        const achados: string[] = [];
        for (const chave of chaves) {
          if (chave === 'exibePix' || chave.endsWith('-mensagens-lidas')) continue;
          // Searching the JSON text finds a mark at any depth of a stored object. `JSON.stringify`
          // gives undefined for an undefined value, hence the fallback.
          const texto = JSON.stringify(await h.storage.get(chave)) ?? '';
          if (marcas.some((m) => texto.includes(m))) achados.push(chave);
        }
        // Returns the names of the offending keys, so a failure shows where the data was left.
        return achados;
      },
      [MARIA.cpf, MARIA.nis, 'Maria da Silva', String(tokenMaria)],
    );
    expect(restos).toEqual([]);
  });

  it('"Sair" when the security-check logout fails: the notice, and the session stays', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, MARIA.cpf);
    await waitTabs(page);
    await closePixBanner(page);
    // Limited to POST on the logout path, so nothing else the app requests is disturbed.
    await control().fault({ path: '/api/security/logout', method: 'POST', status: 500 });
    await openMenu(page);
    await pedirSaida(page);
    await confirmarSaida(page);
    await expectNotice(page, SISTEMA_INDISPONIVEL);
    expect(await activeRoot(page)).toBe('TabsPage');
    // The purge depends on a successful logout: after the 500 the worker's data must still be
    // there, and the session usable.
    expect(await storeGet(page, 'cpf')).toBe(MARIA.cpf);
    expect(await storeGet(page, 'nis_ativo')).toMatchObject({ nis: MARIA.nis });
    expect(await loadingUp(page)).toBe(false);
  });
});

describe('fault matrix: each live adapter fails on its first request', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && s) await diagnose(s);
    await s?.close();
    s = undefined;
  });

  const falhas = {
    'time-out': { delayMs: 2500 },
    '500 without body': { status: 500 },
    '403': { status: 403 },
    // Every request of the adapter: the browser itself repeats a GET whose connection dropped.
    'dropped connection': { drop: true, times: 10 },
  } as const;
  // The expected effect of each adapter's failure: either the chain ends in the error exit, or the
  // named storage key receives `'erro'` and the chain goes on.
  const adapters = {
    appLaborimRecuperacaoNisRa: 'error exit',
    appLaborimSeguroDesempregoRa: 'dados_seguro_desemprego',
    appLaborimBeneficioINSSRa: 'dados-inss',
  } as const;
  // Crosses three adapters with four failures, giving twelve cases.
  const casos = Object.entries(adapters).flatMap(([adapter, efeito]) => Object.entries(falhas).map(([nome, falha]) => [adapter, nome, falha, efeito] as const));

  it.each(casos)('%s: %s', async (adapter, nome, falha, efeito) => {
    const b = await getBrowser();
    // A context of its own, because the init script has to be registered before the app loads and
    // reads its settings.
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', hasTouch: true });
    // A short client time-out keeps the time-out cases quick.
    await context.addInitScript(() => localStorage.setItem('orbek.override.mobile-first.timeout', '1200'));
    s = await openApp({ context });
    const aberta = s;
    // The hook after each test calls just `s.close`, so closing the context is added there.
    // `aberta` holds the original session; calling `s.close` inside the new function would make it
    // call itself.
    s = { ...aberta, close: async () => (await aberta.close(), await context.close()) };
    const { page } = s;
    await page.locator('page-login').waitFor();
    // Set before the sign-in that starts the chain. The spread comes last, so the dropped
    // connection's `times: 10` replaces the 1, while the other failures hit one request.
    await control().fault({ path: `/adapters/${adapter}/`, times: 1, ...falha });
    await signIn(page, MARIA.cpf);

    if (efeito === 'error exit') {
      await expectNotice(page, SISTEMA_INDISPONIVEL);
      // Compares distinct requests, since a dropped GET may be logged several times when the
      // browser repeats it. One distinct entry means the chain never got past the lookup.
      expect(new Set(await adapterLog()).size).toBe(1);
      expect(await activeRoot(page)).toBe('LoginPage');
    } else {
      await waitTabs(page);
      expect(await storeGet(page, efeito)).toBe('erro');
      // Without a benefit list there is nothing to detail. If the unemployment insurance step
      // failed instead, the INSS step must still have stored both benefits.
      if (efeito === 'dados-inss') expect((await adapterLog()).some((l) => l.endsWith('/detalhar'))).toBe(false);
      else expect(((await storeGet(page, 'dados-inss')) as unknown[]).length).toBe(2);
    }
    // Of the four failures, 403 alone says something about the token, so it alone marks it for
    // replacement; a time-out, a 500 or a dropped connection must leave it unmarked.
    expect(await storeGet(page, 'token_expirado')).toBe(nome === '403' ? true : null);
    await expect.poll(() => loadingUp(page), { timeout: 10000 }).toBe(false);
    expect(appErrors(s)).toEqual([]);
  });
});
