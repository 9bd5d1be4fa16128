import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, noLoadingOverlay, openApp, screenshot, SIGNED_IN_TIMEOUT, signIn, type AppSession } from './harness';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const CPF = '52998224725';
const SENHA = 'vorna123';
const AGORA = '2021-03-05T09:07:03-03:00';

interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }> }>;
}

/** A node's selector, with the colours axe measured for a contrast failure. */
function alvo(n: Violacao['nodes'][number]): string {
  const cor = n.any.find((c) => c.data?.contrastRatio)?.data;
  return JSON.stringify(n.target) + (cor ? ` ${cor.fgColor} on ${cor.bgColor} = ${cor.contrastRatio}` : '');
}

/** Waits until overlays and transitions have settled, so axe sees the screen as it stays. */
async function parada(page: Page): Promise<void> {
  await noLoadingOverlay(page);
  // Quiet for ten frames in a row: an overlay or a page may start its animation a frame after it shows.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let quietos = 0;
        const quieto = () =>
          document.getAnimations().every((a) => a.playState !== 'running' && !a.pending) &&
          // ion-nav marks an entering page invisible until its transition ends.
          document.querySelectorAll('.ion-page-invisible').length === 0;
        const quadro = () => {
          quietos = quieto() ? quietos + 1 : 0;
          if (quietos >= 10) resolve(true);
          else requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    undefined,
    { timeout: 15000 },
  );
}

/** Runs axe over the whole document and returns the serious and critical violations, printed one per line. */
async function graves(page: Page, tela: string): Promise<string[]> {
  await parada(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violacoes = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }) as Violacao[];
  const linha = (v: Violacao) => `${tela}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map(alvo).join(', ')}`;
  const leves = violacoes.filter((v) => v.impact !== 'serious' && v.impact !== 'critical');
  if (leves.length) console.warn(leves.map(linha).join('\n'));
  return violacoes.filter((v) => v.impact === 'serious' || v.impact === 'critical').map(linha);
}

/** Whether the pages and the side menu are out of reach of assistive technology and input. */
const fundoInerte = (page: Page) =>
  page.evaluate(() => ['ion-app > ion-nav', 'ion-app > ion-menu'].every((css) => document.querySelector(css)?.hasAttribute('inert')));

describe('accessibility of the main road at phone size', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  const voltar = async (page: Page, css: string) => {
    await page.locator(`${css} ion-back-button`).click();
    await page.locator(css).waitFor({ state: 'detached' });
  };
  const aba = (page: Page, raiz: string) => page.locator(`.abas__botao[data-aba="${raiz}"]`).click();

  it('52998224725: no serious or critical axe violation on any screen', { timeout: 180000 }, async () => {
    s = await openApp({ platform: 'android', now: AGORA });
    const { page } = s;
    const achados: string[] = [];
    const checar = async (tela: string) => {
      const v = await graves(page, tela);
      achados.push(...v);
    };

    await page.locator('page-login').waitFor();
    await checar('login');
    await screenshot(page, 'a11y-login');

    await signIn(page, CPF, SENHA);
    await page.locator('page-consulta').waitFor({ timeout: SIGNED_IN_TIMEOUT });

    const banner = page.locator('ion-modal page-pix-banner');
    await banner.locator('img').waitFor();
    await checar('Consultas com o Pix');
    expect(await fundoInerte(page)).toBe(true);
    await banner.locator('.pix__fechar').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(await fundoInerte(page)).toBe(false);
    await checar('Consultas');
    await screenshot(page, 'a11y-consultas');

    await page.locator('page-consulta custom-navbar .navbar__menu').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await checar('menu lateral');
    await page.locator('ion-menu .menu-lateral__voltar').click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    await page.locator('page-cosulta-seguro .parcela__cabecalho').first().click();
    await page.locator('page-cosulta-seguro .parcela--aberta').waitFor();
    await checar('seguro-desemprego');
    await voltar(page, 'page-cosulta-seguro');

    await page.locator('page-consulta .linha', { hasText: 'INSS' }).click();
    await page.locator('page-consulta-inss .beneficio').first().waitFor();
    await checar('INSS');
    await page.locator('page-consulta-inss .beneficio').first().click();
    await page.locator('page-consulta-inss-detalhe .parcela').first().waitFor();
    await checar('INSS detalhe');
    await voltar(page, 'page-consulta-inss-detalhe');
    await voltar(page, 'page-consulta-inss');

    await page.locator('page-consulta .usuario__ajuda').click();
    await page.locator('page-ajuda').waitFor();
    await checar('ajuda');
    await voltar(page, 'page-ajuda');

    await aba(page, 'MeuNisPage');
    const nis = page.locator('page-meu-nis');
    await nis.locator('.campo').first().waitFor();
    await checar('Meu NIS');
    await screenshot(page, 'a11y-meu-nis');
    await nis.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    const visor = page.locator('.orbek-visualizador-pdf');
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    await visor.locator('button', { hasText: 'Fechar' }).click();
    await expect.poll(() => visor.count()).toBe(0);
    await page.locator('ion-popover page-imprime-nis .campo').first().waitFor();
    await checar('cartão do NIS');
    expect(await fundoInerte(page)).toBe(true);
    // The page still dims under the card.
    expect(await nis.locator('ion-content').getAttribute('class')).toContain('opacidade');
    await page.locator('ion-popover page-imprime-nis .cartao__fechar').click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await fundoInerte(page)).toBe(false);

    await aba(page, 'CalendarioPage');
    await page.locator('page-calendario').waitFor();
    await checar('Informações');

    // The tabs inside the navigation landmark; the unread count is part of the Mensagens tab's name.
    const barra = page.getByRole('navigation', { name: 'Seções do aplicativo' });
    expect(await barra.getByRole('tab').count()).toBe(6);
    expect(await barra.getByRole('tab', { name: 'Informações', selected: true }).count()).toBe(1);
    await barra.getByRole('tab', { name: /^Mensagens ?, \d+ não lidas?$/ }).waitFor();
    // A tab reached by keyboard scrolls into view.
    await page.locator('.abas__botao[data-aba="CalendarioInssPage"]').focus();
    for (const raiz of ['MensagensPage', 'CalculadoraAbonoPage']) {
      await page.keyboard.press('Tab');
      const botao = page.locator(`.abas__botao[data-aba="${raiz}"]`);
      await expect.poll(() => botao.evaluate((b) => b === document.activeElement)).toBe(true);
      await expect
        .poll(async () => {
          const caixa = await botao.boundingBox();
          return !!caixa && caixa.x >= 0 && caixa.x + caixa.width <= 360;
        })
        .toBe(true);
    }

    await aba(page, 'CalculadoraAbonoPage');
    const form = page.locator('page-calculadora-abono');
    await form.locator('ion-input.campo-salario input').pressSequentially('150000');
    const knob = form.locator('ion-range.meses .range-knob-handle');
    await knob.focus();
    for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowRight');
    await form.locator('ion-button.simular').click();
    const resultado = page.locator('ion-modal page-calculadora-abono-resultado');
    await resultado.locator('.resultado__valor').waitFor();
    await checar('calculadora com resultado');

    expect(achados, achados.join('\n')).toEqual([]);
  });
});
