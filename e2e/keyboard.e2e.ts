/*
 * Drives the app in a browser to check that login tiles, instalment cards and the calculator's
 * salary field answer to the keyboard, and that Back puts the focus on the element that opened the
 * page. Tests start with abrir, which waits for the login page and leaves the session in the
 * shared s, so that the afterEach hook can close it. Pages are opened by real key presses, or by
 * push where the test skips the way there. The calculator test also runs by mouse and touch,
 * because it is about work that a tap leaves for later.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MARIA } from '../src/testing/trabalhadores';
import { noLoadingOverlay, openApp, quiet, screenshot, storeSet, withHook, type AppSession } from './harness';

/**
 * The path is relative to the working directory, and the read happens while the module loads: a
 * missing fixture fails the whole file before its first test.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`sandbox/fixtures/${name}.json`, 'utf8'));
const SEGURO_MARIA = fixture('seguro-desemprego')[MARIA.nis].body;
const INSS = fixture('inss');
const BENEFICIOS_MARIA = INSS.beneficios[MARIA.cpf].body.beneficios as Array<{ id_beneficio: number }>;
/**
 * Pairs each benefit with its own instalments. The details are keyed by the id as text, since JSON
 * object keys are strings.
 */
const PARCELAS_MARIA = BENEFICIOS_MARIA.map((b) => ({ parcelas: INSS.detalhes[String(b.id_beneficio)], beneficio: b.id_beneficio }));

// Opens a page by name, as a tap would.
const push = (page: Page, name: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [name, params]);

/** Whether the element holds the focus (itself, or through the shadow root it hosts). */
const focado = (l: Locator) => l.evaluate((el) => el === document.activeElement);

/** Presses Tab until the element is focused; fails after a few presses. */
async function tabAte(page: Page, alvo: Locator, maximo = 8): Promise<void> {
  for (let i = 0; i < maximo; i++) {
    // Checked before each press, so an element that already has the focus costs no Tab.
    if (await focado(alvo)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on a press, not on a check, so the result of the last Tab is looked at here.
  expect(await focado(alvo)).toBe(true);
}

/** Back by the keyboard: the header's back button, then Enter. */
async function voltarPeloTeclado(page: Page, tela: string): Promise<void> {
  await page.locator(`${tela} ion-back-button button`).focus();
  await page.keyboard.press('Enter');
  // Waits until the page has left the DOM, so that later focus checks and page counts don't run in
  // the middle of the transition.
  await page.locator(tela).waitFor({ state: 'detached' });
}

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  // Cleared so that a test failing before it has a session doesn't close the previous one again.
  s = undefined;
});

async function abrir(): Promise<Page> {
  s = await openApp({ platform: 'android' });
  await s.page.locator('page-login').waitFor();
  await noLoadingOverlay(s.page);
  return s.page;
}

describe('keyboard', () => {
  it('the login tiles open with Space and with Enter; after Back the focus is on the tile again', async () => {
    const page = await abrir();
    const login = page.locator('page-login');
    // Key, tile text and the tag of the page it must open. The loop returns to the login page each
    // time, so the tiles share one session.
    for (const [tecla, tile, tela] of [
      [' ', /INSS/, 'page-calendario-inss'],
      ['Enter', /Abono Salarial/, 'page-calendario'],
      [' ', /Calculadora/, 'page-calculadora-abono'],
    ] as const) {
      const botao = login.locator('login-button', { hasText: tile });
      await botao.focus();
      await page.keyboard.press(tecla === ' ' ? 'Space' : tecla);
      await page.locator(`${tela} ion-back-button`).waitFor();
      await quiet(page);
      await voltarPeloTeclado(page, tela);
      // Polled, because the focus may come back a moment after the page has gone.
      await expect.poll(() => focado(botao)).toBe(true);
    }
    // One press, one page.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('the instalment cards of both screens are reached with Tab and open with Enter and Space; Back returns to the benefit', async () => {
    const page = await abrir();
    // Each case pairs a page tag with the function that opens it. The functions run one after the
    // other in the loop below, the second starting where Back left the first.
    const casos = [
      ['page-cosulta-seguro', () => push(page, 'CosultaSeguroPage', { parcelas: SEGURO_MARIA })],
      [
        'page-consulta-inss-detalhe',
        async () => {
          // There is no sign-in here: the benefits and their instalments go into the store before
          // the page that lists them is pushed.
          await storeSet(page, 'dados-inss', BENEFICIOS_MARIA);
          await storeSet(page, 'dados-inss-parcelas', PARCELAS_MARIA);
          await push(page, 'ConsultaInssPage');
          const beneficio = page.locator('page-consulta-inss .beneficio').first();
          await beneficio.waitFor();
          await quiet(page);
          await tabAte(page, beneficio);
          await page.keyboard.press('Enter');
        },
      ],
    ] as const;
    for (const [tela, abrirTela] of casos) {
      await abrirTela();
      const cabecalhos = page.locator(`${tela} .parcela__cabecalho`);
      await cabecalhos.first().waitFor();
      await quiet(page);
      // Starting from the back button gives a known place in the tab order, so the first card has
      // to come within the eight presses of tabAte.
      await page.locator(`${tela} ion-back-button button`).focus();
      await tabAte(page, cabecalhos.first());
      expect(await cabecalhos.first().getAttribute('role')).toBe('button');
      const abertos = () => page.locator(`${tela} .parcela--aberta`).count();
      const expandido = (i: number) => cabecalhos.nth(i).getAttribute('aria-expanded');

      await page.keyboard.press('Enter');
      await expect.poll(() => expandido(0)).toBe('true');
      // More than one field shows that the detail is really filled, not just marked as expanded.
      expect(await page.locator(`${tela} .parcela`).first().locator('.parcela__detalhe .campo').count()).toBeGreaterThan(1);
      if (tela === 'page-cosulta-seguro') await screenshot(page, 'teclado-parcela-aberta');
      // Space on the next card opens it and closes the first; Space again closes it.
      await page.keyboard.press('Tab');
      // A single Tab leads from one header to the next, so nothing inside the opened detail takes
      // the focus.
      expect(await focado(cabecalhos.nth(1))).toBe(true);
      await page.keyboard.press('Space');
      await expect.poll(() => expandido(1)).toBe('true');
      expect(await expandido(0)).toBe('false');
      // Only one card stands open at a time: opening the second brought the first back to "false",
      // and the count stays at 1.
      expect(await abertos()).toBe(1);
      await page.keyboard.press('Space');
      await expect.poll(() => abertos()).toBe(0);
      // Closing a card must not move the focus, or a keyboard user would lose their place in the
      // list.
      expect(await focado(cabecalhos.nth(1))).toBe(true);
      await voltarPeloTeclado(page, tela);
    }
    // The detail came from the benefit's row: Back leaves the focus there.
    await expect.poll(() => focado(page.locator('page-consulta-inss .beneficio').first())).toBe(true);
  });
});

describe('calculator: the salary field emptied by a tap keeps what is typed next', () => {
  it.each(['mouse', 'touch', 'keyboard'] as const)('%s: "0,05", a tap, then "220001" gives "2.200,01"', async (como) => {
    const page = await abrir();
    await page.locator('page-login login-button', { hasText: /Calculadora/ }).click();
    const form = page.locator('page-calculadora-abono');
    const campo = form.locator('ion-input.campo-salario input');
    await campo.waitFor();
    await noLoadingOverlay(page);
    await campo.pressSequentially('5');
    // Digits fill the field from the cents up: a lone 5 reads 0,05.
    expect(await campo.inputValue()).toBe('0,05');

    // A busy phone: whatever the tap leaves for a later task (a timer, a frame) runs only after the
    // keys typed next, as the phone handles input first.
    await page.evaluate(() => {
      const w = window as unknown as { setTimeout: typeof setTimeout; requestAnimationFrame: typeof requestAnimationFrame };
      const [timer, quadro] = [w.setTimeout, w.requestAnimationFrame];
      // The delay asked for is ignored: a task put off during the click waits 400 ms.
      const tarde = (f: () => void) => timer(f, 400);
      // The capture listener on window runs before the handlers further down and swaps the timers.
      // The bubbling one below runs after them and puts the originals back, so only work scheduled
      // during that one click is late.
      window.addEventListener(
        'click',
        () => {
          w.setTimeout = ((f: () => void) => tarde(f)) as typeof setTimeout;
          w.requestAnimationFrame = (f: FrameRequestCallback) => {
            tarde(() => quadro(f));
            return 0;
          };
        },
        { capture: true, once: true },
      );
      window.addEventListener(
        'click',
        () => {
          w.setTimeout = timer;
          w.requestAnimationFrame = quadro;
        },
        { once: true },
      );
    });
    if (como === 'mouse') await campo.click();
    else if (como === 'touch') {
      // The touchscreen takes page coordinates, not an element, so the tap is aimed at the middle
      // of the field's box.
      const caixa = await campo.boundingBox();
      if (!caixa) throw new Error('campo sem caixa');
      await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    } else {
      // Reached again from the control before it.
      await form.locator('ion-checkbox.modo').focus();
      // No click happens on this path before the typing, so the timers are still the normal ones;
      // the field is entered by focus alone.
      await page.keyboard.press('Tab');
      expect(await focado(campo)).toBe(true);
    }
    await page.keyboard.type('220001');
    // 220001 is read as cents, giving 2.200,01. A 5 left in front would make it 52.200,01, and a
    // late emptying would lose digits already typed.
    await expect.poll(() => campo.inputValue()).toBe('2.200,01');

    // The form reads what the field shows: above twice the minimum wage.
    const knob = form.locator('ion-range.meses .range-knob-handle');
    await knob.focus();
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    await form.locator('ion-button.simular').click();
    // This refusal depends on the amount the form holds: with the earlier 0,05 still in it, the
    // message about two minimum wages would not come.
    await expect
      .poll(() =>
        page
          .locator('ion-popover page-msg-informe')
          .innerText()
          .catch(() => ''),
      )
      .toContain('Você não possui direito ao benefício. Valor informado superior a dois salários mínimos.');
  });
});
