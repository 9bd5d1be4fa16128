/*
 * Walks one signed-in session through the login, the Consultas page and the screens reached from
 * it, saving a PNG of each. All steps share one page, so their order matters: a screen opened from
 * Consultas is left again before the next tap there, and the tabs come last. Each shot waits for
 * the page to come to rest first, so that two sets differ by what is drawn rather than by
 * animation timing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import { control, openApp, quiet, signInToConsulta, type AppSession } from './harness';

// Screenshots of the main road at phone size, to compare two builds side by side; runs only when
// CAPTURAS names the set ("before", "after") and CAPTURAS_DIR the folder they go to.
const CONJUNTO = process.env['CAPTURAS'];
const PASTA = process.env['CAPTURAS_DIR'] ?? 'e2e/screenshots';
/**
 * The page's clock starts from this instant in every run, so dates on the screens do not change
 * with the day the set is taken.
 */
const AGORA = '2021-03-05T09:07:03-03:00';

describe.skipIf(!CONJUNTO)('screenshots of the main road', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('takes one per screen', { timeout: 180000 }, async () => {
    await control().reset();
    s = await openApp({ platform: 'android', now: AGORA });
    const { page } = s;
    const foto = async (tela: string) => {
      await quiet(page);
      await page.screenshot({ path: `${PASTA}/${tela}-${CONJUNTO}.png` });
    };
    // Waits for the page to leave the DOM, not just for the tap: until its transition ends it can
    // still cover the Consultas row tapped next.
    const voltar = async (css: string) => {
      await page.locator(`${css} ion-back-button`).click();
      await page.locator(css).waitFor({ state: 'detached' });
    };

    await page.locator('page-login').waitFor();
    await foto('login');

    await signInToConsulta(page, MARIA.cpf, SENHA_DAS_FIXTURAS);
    const banner = page.locator('ion-modal page-pix-banner');
    await banner.locator('img').waitFor();
    // An img can be visible before its picture has loaded. While the element is missing the
    // comparison is false and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('ion-modal page-pix-banner img') as HTMLImageElement | null)?.complete === true);
    await foto('consultas-pix');
    await banner.locator('.pix__fechar').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    await foto('seguro');
    await voltar('page-cosulta-seguro');

    await page.locator('page-consulta .linha', { hasText: 'INSS' }).click();
    await page.locator('page-consulta-inss .beneficio').first().waitFor();
    await foto('inss');
    await voltar('page-consulta-inss');

    await page.locator('page-consulta .usuario__ajuda').click();
    await page.locator('page-ajuda .pergunta').first().waitFor();
    await foto('ajuda');
    await voltar('page-ajuda');

    await page.locator('.abas__botao[data-aba="MeuNisPage"]').click();
    await page.locator('page-meu-nis .campo').first().waitFor();
    await foto('meu-nis');

    await page.locator('.abas__botao[data-aba="CalendarioPage"]').click();
    await page.locator('page-calendario .menu-info__item').first().waitFor();
    await foto('informacoes');

    await page.locator('.abas__botao[data-aba="CalculadoraAbonoPage"]').click();
    const form = page.locator('page-calculadora-abono');
    await form.locator('ion-input.campo-salario input').pressSequentially('150000');
    await form.locator('ion-range.meses .range-knob-handle').focus();
    for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowRight');
    // Started before the tap and awaited only after it: the event fires once, so a listener added
    // later could miss it.
    const apresentado = page.evaluate(() => new Promise((pronto) => document.addEventListener('ionModalDidPresent', pronto, { once: true })));
    await form.locator('ion-button.simular').click();
    await page.locator('ion-modal page-calculadora-abono-resultado .resultado__valor').waitFor();
    // The content is there before the modal's entrance has begun: wait until it has been presented.
    await apresentado;
    await foto('calculadora');
  });
});
