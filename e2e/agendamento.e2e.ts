/*
 * Opens the reminder form by name over the login screen, presses its button and reads back what
 * reached the calendar. abrir starts a session with the calendar reset; push, agendar and inicios
 * then open the form, submit it and list the start times written. The helpers reach the app
 * through withHook, so a page must be loaded before they are used. The session s belongs to the
 * whole module, so the tests have to run one at a time.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { noLoadingOverlay, openApp, withHook, type AppSession } from './harness';

const TZ = 'America/Sao_Paulo';

let s: AppSession | undefined;
afterEach(async () => {
  // The reset runs inside the page, so it has to come before the session is closed.
  if (s) await calendar(s.page, 'reset');
  await s?.close();
  s = undefined;
});

async function abrir(): Promise<Page> {
  s = await openApp({ timezoneId: TZ });
  await s.page.locator('page-login').waitFor();
  await noLoadingOverlay(s.page);
  await calendar(s.page, 'reset');
  return s.page;
}

// Run as a tap would run it.
const push = (page: Page, name: string, params: object) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [name, params]);
/**
 * A function cannot be sent to the browser, so the method's name travels instead and is looked up
 * there on the calendar. R is the caller's claim about the result; nothing checks it.
 */
const calendar = <R>(page: Page, fn: string, arg?: unknown) => withHook(page, async (h, a) => (await h.calendario())[a[0]](a[1]), [fn, arg]) as Promise<R>;
const inicios = async (page: Page) => (await calendar<Array<{ startLocal: string }>>(page, 'events')).map((e) => e.startLocal);

/** Taps "Agendar" and gives the message of the popover that answers, once it is closed again. */
async function agendar(page: Page): Promise<string> {
  await page.locator('page-agendamento ion-button', { hasText: 'Agendar' }).click();
  // The last popover in the document is the newest, should an earlier one still be closing.
  const pop = page.locator('ion-popover page-msg-informe').last();
  await pop.waitFor();
  const texto = await pop.innerText();
  await pop.locator('ion-button, button').filter({ hasText: 'Fechar' }).last().click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  return texto;
}

/**
 * The label comes from the code: 102 / 100 rounds to 1 and gives "1 de 2", 202 gives "2 de 2".
 */
const parcela = (codigo: number, data: string) => ({
  expanded: false,
  numParcela: `${Math.round(codigo / 100)} de 2`,
  parcela: { parcela: codigo, evento: { descricao: 'A PAGAR', valor: 954, data } },
});

describe('reminder form: dates', () => {
  // JavaScript's Date would roll 31 February 2021 over to 3 March. The null rows demand a refusal
  // instead, and 29 February passes in the leap year 2024 but not in 2021.
  it.each([
    ['2021-02-31', null],
    ['2021-02-29', null],
    ['2024-02-29', '2024-02-29T08:00'],
    ['2021-13-01', null],
  ])('a payment date of %s', async (data, inicio) => {
    const page = await abrir();
    // Remembers how many errors there were before the form opened, so the final slice holds just
    // those added since.
    const erros = s!.errors.length;
    await push(page, 'AgendamentoPage', { data: 'Abono Salarial', pagamento: data });
    await page.locator('page-agendamento ion-button', { hasText: 'Agendar' }).waitFor();
    if (inicio) {
      expect(await agendar(page)).toContain('Evento criado com sucesso');
      expect(await inicios(page)).toEqual([inicio]);
      // Back where the form was opened from.
      await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('LoginPage');
    } else {
      expect(await agendar(page)).toContain('Falha ao criar o evento na agenda');
      expect(await inicios(page)).toEqual([]);
      expect(await withHook(page, (h) => h.nav.activeName())).toBe('AgendamentoPage');
    }
    expect(s!.errors.slice(erros)).toEqual([]);
  });

  it('"Todas" with one date that does not exist writes none; every good "Agendar" writes a new event', async () => {
    const page = await abrir();
    const params = { data: 'Seguro Desemprego', parcelas: [parcela(102, '2021-01-15'), parcela(202, '2021-02-30')] };
    const escolher = async (opcao: RegExp) => {
      await page.locator('page-agendamento ion-select', { hasText: 'Parcela' }).click();
      const alerta = page.locator('ion-alert');
      await alerta.locator('.alert-radio-label', { hasText: opcao }).click();
      await alerta.locator('button', { hasText: 'OK' }).click();
      await alerta.waitFor({ state: 'detached' });
    };
    await push(page, 'AgendamentoPage', params);
    await escolher(/^\s*Todas\s*$/);
    expect(await agendar(page)).toContain('Falha ao criar o evento na agenda');
    // A second press shows that the refusal leaves the form usable and that repeating it still
    // writes nothing.
    expect(await agendar(page)).toContain('Falha ao criar o evento na agenda');
    expect(await inicios(page)).toEqual([]);

    // The good instalment alone goes in; the form checks for no equal event, so a second time writes a second one.
    for (const vezes of [1, 2]) {
      // The first round uses the form left open by the refusals; success closes it, so the second
      // round has to open it again.
      if (vezes > 1) await push(page, 'AgendamentoPage', params);
      await escolher(/^\s*1 de 2\s*$/);
      expect(await agendar(page)).toContain('Evento criado com sucesso');
      await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('LoginPage');
    }
    expect(await inicios(page)).toEqual(['2021-01-15T08:00', '2021-01-15T08:00']);
  });

  it("the browser's calendar grants its permission when asked and remembers it", async () => {
    const page = await abrir();
    expect(await calendar(page, 'hasReadPermission')).toBe(false);
    expect(await calendar(page, 'requestWritePermission')).toBe(true);
    await page.reload();
    // The reload discards the app's memory, and the calendar can be asked again once the hook is
    // back.
    await page.waitForFunction(() => !!(window as any).__orbek);
    expect(await calendar(page, 'hasReadPermission')).toBe(true);
  });
});
