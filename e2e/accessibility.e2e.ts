/*
 * Drives the app in a browser at phone size and has axe scan the screens it stops at. In the three
 * long tests a local checar passes the page to graves and gathers the returned lines in achados,
 * which is compared with an empty list at the end, so one run reports the failures of several
 * screens together. Between scans the tests check that the background goes inert while an overlay
 * is open and comes back afterwards. Each test stores its session in the shared s, which afterEach
 * closes. The steps build on one another: a detour has to return to the screen that the next step
 * clicks on.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import { control, openApp, quiet, screenshot, signInToConsulta, storeSet, withHook, type AppSession } from './harness';

/**
 * An ES module has no require of its own, so one is made to find the installed script. The path is
 * kept rather than the module because axe has to run inside the page, not in Node.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * The explicit offset fixes one instant, 12:07:03 UTC, whatever the time zone of the machine
 * running the tests.
 */
const AGORA = '2021-03-05T09:07:03-03:00';

/**
 * The part of an axe violation that is used here. The result is cast to this type without a
 * runtime check, so a field added here must really exist in axe's answer.
 */
interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  /**
   * The shape of data depends on the axe check that produced it, and it may be null, hence the
   * optional fields.
   */
  nodes: Array<{ target: unknown[]; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }> }>;
}

/** A node's selector, with the colours axe measured for a contrast failure. */
function alvo(n: Violacao['nodes'][number]): string {
  // A contrast ratio marks the entry that carries colours; entries of other checks have none and
  // are passed over. A node with target [".aviso"], colours #888888 and #ffffff and ratio 3.54
  // gives [".aviso"] #888888 on #ffffff = 3.54, and a node without a ratio gives the selector
  // alone.
  const cor = n.any.find((c) => c.data?.contrastRatio)?.data;
  // Serialised rather than joined, because axe nests arrays in the target for nodes inside a
  // shadow root.
  return JSON.stringify(n.target) + (cor ? ` ${cor.fgColor} on ${cor.bgColor} = ${cor.contrastRatio}` : '');
}

/** Landmark rules that fail the check too, though axe rates them moderate: one main per screen, no stray content. */
const MARCOS = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-contentinfo', 'region'];

/** Runs axe over the whole document and returns the serious and critical violations and those of the landmark rules, one per line. */
async function graves(page: Page, tela: string): Promise<string[]> {
  // Has to come before the scan, which judges the page as it stands at that moment: a screen
  // caught halfway through a fade would be measured with blended colours.
  await quiet(page);
  // The script stays on window while the app moves between its own screens, so one injection
  // serves many scans. A new document loses it, and the test for the property then loads it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and cannot reach the constants or functions of this module.
  // Its result comes back as plain serialised data, so sorting and formatting happen afterwards in
  // Node.
  const violacoes = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: unknown[] }> } }).axe;
    // With resultTypes axe works out full node lists for violations and cuts the other result
    // groups short, which keeps repeated scans of whole screens cheaper.
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  })) as Violacao[];
  const linha = (v: Violacao) => `${tela}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map(alvo).join(', ')}`;
  // The rule id counts as well as the impact: a moderate "region" violation fails because it is in
  // MARCOS, while a moderate "heading-order" one does not.
  const falha = (v: Violacao) => v.impact === 'serious' || v.impact === 'critical' || MARCOS.includes(v.id);
  // The remaining violations are printed as a warning and left out of the return value, so they
  // show up in the log without failing a test.
  const leves = violacoes.filter((v) => !falha(v));
  if (leves.length) console.warn(leves.map(linha).join('\n'));
  return violacoes.filter(falha).map(linha);
}

/** Whether the pages and the side menu are out of reach of assistive technology and input. */
const fundoInerte = (page: Page) =>
  page.evaluate(() => ['ion-app > ion-nav', 'ion-app > ion-menu'].every((css) => document.querySelector(css)?.hasAttribute('inert')));

/** Whether the first button of the current page is out of the accessibility tree (inert hides it, as aria-hidden would). */
const botaoDaPaginaOculto = (page: Page, pagina: string) =>
  page.evaluate((css) => {
    // Takes whichever of the two kinds of button comes first in the document. Without the throw, a
    // page with no button at all would be indistinguishable from one whose button can be reached.
    const botao = document.querySelector(`${css} button, ${css} ion-button`);
    if (!botao) throw new Error(`nenhum botão em ${css}`);
    // closest starts at the button itself and climbs through its ancestors, so the attribute
    // counts wherever it sits, on the page, the navigation or a wrapper.
    return !!botao.closest('[inert], [aria-hidden="true"]');
  }, pagina);

/**
 * Signs in from the login screen and closes the Pix banner that opens over the first page, for a
 * test that does not examine the banner. On return no modal is left to cover the page.
 */
async function entrar(page: Page): Promise<void> {
  await signInToConsulta(page, MARIA.cpf, SENHA_DAS_FIXTURAS);
  const banner = page.locator('ion-modal page-pix-banner');
  await banner.locator('img').waitFor();
  await banner.locator('.pix__fechar').click();
  // The modal stays in the document while it animates out, so the click alone is not enough: the
  // next step waits until the element is gone.
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

// Opens a page by name, as a tap would: for screens no control of the app opens.
const empurrar = (page: Page, nome: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [nome, params]);

/** An entry of the PIS exercise as the wage-bonus query answers it. */
const entrada = (nome: string, descricao: string) => ({
  beneficio: { nome, codigo: '2', descricao, motivo: '' },
  evento: { valor: 100.5, data: '2020-08-19', canal: { codigo: 'CC', descricao: 'CREDITO EM CONTA' } },
  historico: null,
  mensagem_informativa: { descricao: 'Saque em qualquer agência.' },
  conta_creditada: { numero: 12345, unidade: 57 },
});

describe('accessibility of the main road at phone size', () => {
  // Stays undefined until openApp resolves, which is why the cleanup uses optional chaining: a
  // test that fails while opening has no session to close.
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    await s?.close();
    // Cleared so that a later test that fails in openApp does not make the cleanup close the
    // previous session a second time.
    s = undefined;
  });

  // css must select the page itself, since the back button is looked up inside it. Waiting for the
  // page to be detached matters because Ionic keeps it in the document during the transition,
  // where its elements could still match the next locator.
  const voltar = async (page: Page, css: string) => {
    await page.locator(`${css} ion-back-button`).click();
    await page.locator(css).waitFor({ state: 'detached' });
  };
  // Does not wait for the new page; callers wait for something on it before they scan or click.
  const aba = (page: Page, raiz: string) => page.locator(`.abas__botao[data-aba="${raiz}"]`).click();

  // The timeout of three minutes covers the whole walk, which scans a dozen or so states of the
  // app one after another.
  it(`${MARIA.cpf}: no serious or critical axe violation on any screen`, { timeout: 180000 }, async () => {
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

    await signInToConsulta(page, MARIA.cpf, SENHA_DAS_FIXTURAS);

    const banner = page.locator('ion-modal page-pix-banner');
    await banner.locator('img').waitFor();
    await checar('Consultas com o Pix');
    // Checked while the banner is still open, and again after it has left the document. The second
    // check does not poll, so the inert attribute must be gone by the time the modal is.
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
    // The locator includes the class, so "detached" is reached as soon as ion-menu loses
    // show-menu; the menu element itself can remain in the document.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    // Opens the first instalment so that the scan covers its expanded content as well as the
    // closed rows.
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
    // The detail lies on top of the list, so the two are left in reverse order of opening.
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
    // The attribute is polled until it holds digits alone; until then a missing or different value
    // just makes the poll try again, for up to 20 seconds.
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    await visor.locator('button', { hasText: 'Fechar' }).click();
    // The card popover is examined next, so the PDF viewer has to be gone first or it would be
    // part of the scan.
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
    // getByRole skips elements hidden from assistive technology, so the count also shows that the
    // six tabs are exposed under the landmark.
    expect(await barra.getByRole('tab').count()).toBe(6);
    expect(await barra.getByRole('tab', { name: 'Informações', selected: true }).count()).toBe(1);
    // Accepts singular and plural, with or without a space before the comma: "Mensagens, 1 não
    // lida" and "Mensagens , 3 não lidas" both match. Waiting rather than counting leaves time for
    // the number to arrive.
    await barra.getByRole('tab', { name: /^Mensagens ?, \d+ não lidas?$/ }).waitFor();
    // A tab reached by keyboard scrolls into view.
    await page.locator('.abas__botao[data-aba="CalendarioInssPage"]').focus();
    // The order of this list is the tab order after CalendarioInssPage: each press of Tab must
    // land on the next entry.
    for (const raiz of ['MensagensPage', 'CalculadoraAbonoPage']) {
      await page.keyboard.press('Tab');
      const botao = page.locator(`.abas__botao[data-aba="${raiz}"]`);
      await expect.poll(() => botao.evaluate((b) => b === document.activeElement)).toBe(true);
      await expect
        .poll(async () => {
          const caixa = await botao.boundingBox();
          // The whole button has to lie within the 360 px width. One at x = 290 that is 80 px wide
          // ends at 370 and keeps the poll going until the bar has scrolled by at least 10 px.
          return !!caixa && caixa.x >= 0 && caixa.x + caixa.width <= 360;
        })
        .toBe(true);
    }

    await aba(page, 'CalculadoraAbonoPage');
    const form = page.locator('page-calculadora-abono');
    // Typed key by key, so the field's input handling runs for each digit as it would for a person
    // typing.
    await form.locator('ion-input.campo-salario input').pressSequentially('150000');
    const knob = form.locator('ion-range.meses .range-knob-handle');
    await knob.focus();
    // The focused knob takes the arrow keys, so the value is set without a drag, whose result
    // would depend on pixel positions.
    for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowRight');
    await form.locator('ion-button.simular').click();
    const resultado = page.locator('ion-modal page-calculadora-abono-resultado');
    await resultado.locator('.resultado__valor').waitFor();
    await checar('calculadora com resultado');

    // The findings are also passed as the message, so a failure prints them one per line.
    expect(achados, achados.join('\n')).toEqual([]);
  });
  it('"Acessar" reached by the keyboard shows a ring clear of the screen, and the login screen still passes', async () => {
    s = await openApp({ platform: 'android' });
    const { page } = s;
    const acessar = page.locator('page-login ion-button', { hasText: 'Acessar' });
    await acessar.waitFor();
    await quiet(page);
    // While focus is on the native button inside ion-button's shadow root, document.activeElement
    // gives the host, so comparing it with b works. The three outline values are copied into a
    // plain object that can cross from the browser to the test.
    const anel = () =>
      acessar.evaluate((b) => ({
        focado: b === document.activeElement,
        ...(({ outlineStyle, outlineWidth, outlineColor }) => ({ outlineStyle, outlineWidth, outlineColor }))(getComputedStyle(b)),
      }));
    // The baseline: without it, a ring that is drawn all the time would pass the check after the
    // Tab presses too.
    expect((await anel()).outlineStyle).toBe('none');
    // Focus is read before each press, so the loop stops on the button instead of stepping past
    // it. If four presses do not reach it, the comparison below fails on focado.
    for (let i = 0; i < 4 && !(await anel()).focado; i++) await page.keyboard.press('Tab');
    // White on the screen's darkest and lightest blue: well above 3:1 either way.
    await expect.poll(anel).toEqual({ focado: true, outlineStyle: 'solid', outlineWidth: '3px', outlineColor: 'rgb(255, 255, 255)' });
    await screenshot(page, 'a11y-login-acessar-foco');
    expect(await graves(page, 'login, "Acessar" focado')).toEqual([]);
  });

  it('the start document allows zoom and declares Brazilian Portuguese', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    const doc = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    }));
    expect(doc.lang).toBe('pt-BR');
    expect(doc.viewport).toContain('width=device-width');
    // Rejects user-scalable=no, user-scalable = 0 and maximum-scale=1.0, and lets maximum-scale=5
    // through. The word boundary keeps the 1 from matching the first digit of 10.
    expect(doc.viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });

  it(`${MARIA.cpf}: the rest of the signed-in road, and the background hidden under an information popover`, { timeout: 180000 }, async () => {
    s = await openApp({ platform: 'android', now: AGORA });
    const { page } = s;
    const achados: string[] = [];
    const checar = async (tela: string) => {
      achados.push(...(await graves(page, tela)));
    };
    await page.locator('page-login').waitFor();
    await entrar(page);

    await page.locator('page-consulta .linha', { hasText: 'ABONO SALARIAL' }).click();
    await page.locator('page-cosulta-abono .aviso').waitFor();
    await checar('abono salarial');
    await voltar(page, 'page-cosulta-abono');

    await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
    await page.locator('page-cosulta-seguro .lembrete').first().click();
    await page.locator('page-agendamento ion-button', { hasText: 'Agendar' }).waitFor();
    await checar('lembrete');
    await voltar(page, 'page-agendamento');
    await voltar(page, 'page-cosulta-seguro');

    await page.locator('page-consulta .usuario__ajuda').click();
    await page.locator('page-ajuda .pergunta').first().click();
    await page.locator('page-ajuda-detalhe .cartao').waitFor();
    await checar('ajuda, resposta');
    await voltar(page, 'page-ajuda-detalhe');
    await voltar(page, 'page-ajuda');

    await aba(page, 'MensagensPage');
    const mensagens = page.locator('page-mensagens');
    await mensagens.locator('.item__cabecalho').first().click();
    await mensagens.locator('.item__corpo').first().waitFor();
    await checar('Mensagens');

    await aba(page, 'CalendarioInssPage');
    for (const i of [0, 1, 2]) {
      await page.locator('page-calendario-inss .menu-info__item').nth(i).click();
      // The calendars do not share one layout: either a table or a card shows that the detail has
      // been drawn.
      await page.locator('page-calendario-inss-detalhe table, page-calendario-inss-detalhe .cartao').first().waitFor();
      await checar(`INSS, calendário ${i + 1}`);
      await voltar(page, 'page-calendario-inss-detalhe');
    }

    await aba(page, 'CalendarioPage');
    for (const [i, css] of [
      [0, '.aviso-calendario'],
      [1, '.tabela-valor'],
    ] as const) {
      await page.locator('page-calendario .menu-info__item').nth(i).click();
      await page.locator(`page-calendario ${css}`).waitFor();
      await checar(`Informações, ${css.slice(1)}`);
      // The menu and the page opened from it share the tag page-calendario. The :has part singles
      // out the one holding this content; waiting for the bare tag to disappear would not end
      // while the menu is still there.
      await voltar(page, `page-calendario:has(${css})`);
    }

    // The exit confirmation, an information popover: the screen dims and drops out of reach, and comes back once it closes.
    await aba(page, 'ConsultaPage');
    await page.locator('page-consulta custom-navbar .navbar__menu').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('ion-menu .menu-lateral__sair').click();
    const informe = page.locator('ion-popover page-msg-informe');
    await informe.locator('ion-button', { hasText: 'Cancelar' }).waitFor();
    await checar('confirmação de saída');
    expect(await fundoInerte(page)).toBe(true);
    expect(await botaoDaPaginaOculto(page, 'page-consulta')).toBe(true);
    expect(await page.locator('page-tabs .abas').getAttribute('class')).toContain('opacidade');
    // Cancelling keeps the session signed in and brings the page back, which the checks below and
    // the screens after them rely on.
    await informe.locator('ion-button', { hasText: 'Cancelar' }).click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await fundoInerte(page)).toBe(false);
    expect(await botaoDaPaginaOculto(page, 'page-consulta')).toBe(false);
    expect(await page.locator('page-tabs .abas').getAttribute('class')).not.toContain('opacidade');

    // Other services, its first tab and the one with the other apps; the screen has no header and leaves by the stack.
    await empurrar(page, 'OutrosServicosPage');
    const servicos = page.locator('page-outros-servicos');
    await servicos.locator('.abas-servicos__indisponivel').waitFor();
    await checar('outros serviços');
    await servicos.locator('ion-segment-button').nth(2).click();
    await servicos.locator('page-apps-vorna .apps__tile').first().waitFor();
    await checar('outros serviços, aplicativos');
    // This screen offers no back button for voltar, so the page is popped directly, inside the
    // Angular zone so that change detection follows.
    await withHook(page, (h) => h.injector.get(h.tokens.NgZone).run(() => h.nav.pop()));
    await page.locator('page-outros-servicos').waitFor({ state: 'detached' });

    expect(achados, achados.join('\n')).toEqual([]);
  });

  it('screens reached without signing in, the older-format screens and the password modal', { timeout: 180000 }, async () => {
    s = await openApp({ platform: 'android', now: AGORA });
    const { page } = s;
    const achados: string[] = [];
    const checar = async (tela: string) => {
      achados.push(...(await graves(page, tela)));
    };
    const login = page.locator('page-login');
    await login.waitFor();

    // Each selector starts with the tag of its page. From "page-ajuda .pergunta" the split takes
    // "page-ajuda", which names the scan and tells voltar which page to leave, while the full
    // selector is used to wait for content.
    for (const [botao, css] of [
      [/Ajuda/, 'page-ajuda .pergunta'],
      [/BEm/, 'page-bem-list .bem-topo'],
      [/Abono Salarial/, 'page-calendario .menu-info__item'],
      [/Calculadora/, 'page-calculadora-abono ion-button.simular'],
      [/INSS/, 'page-calendario-inss .menu-info__item'],
    ] as const) {
      await login.locator('login-button', { hasText: botao }).click();
      await page.locator(css).first().waitFor();
      await checar(`sem acesso: ${css.split(' ')[0]}`);
      await voltar(page, css.split(' ')[0]);
    }

    // The notices over the login screen: the NIS recovery and a plain notice; the screen dims and is out of reach meanwhile.
    const abrirInforme = (chamada: 'erroNis' | 'aviso') =>
      withHook(
        page,
        (h, c) =>
          h.injector.get(h.tokens.NgZone).run(() => {
            // This runs in the browser, so the choice of notice arrives as the argument c instead
            // of being read from the enclosing scope.
            const informe = h.injector.get(h.tokens.InformeProvider);
            if (c === 'erroNis') informe.abrirPopoverErroNis();
            else informe.abrirPopover('Sem conexão com a internet', 'Fechar');
          }),
        chamada,
      );
    // The NIS recovery's "Cancelar" leads to its closing notice, whose "Entendi" closes it.
    for (const [chamada, css, botoes] of [
      ['erroNis', 'ion-popover page-ajuda-login', ['Cancelar', 'Entendi']],
      ['aviso', 'ion-popover page-msg-informe', ['Fechar']],
    ] as const) {
      await abrirInforme(chamada);
      // Presses the buttons before the last one, to reach the final state of the notice. For
      // "erroNis" that is "Cancelar", leaving "Entendi" for the scan; for "aviso" the slice is
      // empty and nothing is pressed yet.
      for (const botao of botoes.slice(0, -1)) {
        await page.locator(css).locator('ion-button', { hasText: botao }).click();
      }
      const botao = botoes[botoes.length - 1];
      await page.locator(css).locator('ion-button', { hasText: botao }).waitFor();
      await checar(`aviso sobre o login: ${css}`);
      expect(await fundoInerte(page)).toBe(true);
      expect(await botaoDaPaginaOculto(page, 'page-login')).toBe(true);
      expect(await login.locator('ion-content').getAttribute('class')).toContain('opacidade');
      await page.locator(css).locator('ion-button', { hasText: botao }).click();
      await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
      expect(await fundoInerte(page)).toBe(false);
      expect(await botaoDaPaginaOculto(page, 'page-login')).toBe(false);
      expect(await login.locator('ion-content').getAttribute('class')).not.toContain('opacidade');
    }

    // These pages get their data through the navigation parameters, so they can be scanned without
    // a signed-in worker. The three entries of ConsultaPisPage carry different states, which puts
    // paid, payable and pending on one screen.
    for (const [nome, params, css] of [
      [
        'ConsultaPisPage',
        { data: entrada('Abono', 'PAGO'), data1: entrada('Rendimento', 'A PAGAR'), data2: entrada('Quota', 'PENDENTE') },
        'page-consulta-pis .cartao',
      ],
      ['ConsultaRendimentoPage', { data: entrada('Rendimento', 'PAGO') }, 'page-consulta-rendimento .cartao'],
      ['ConsultaCotasPage', { data1: entrada('Rendimento', 'PAGO'), data2: entrada('Quota', 'PAGO') }, 'page-consulta-cotas ion-content'],
      ['ProcessosPage', {}, 'page-processos ion-content'],
    ] as const) {
      await empurrar(page, nome, params);
      await page.locator(css).first().waitFor();
      await checar(nome);
      await voltar(page, css.split(' ')[0]);
    }

    // The password modal: named, and the page under it out of reach until it closes; then the alert of a refused password.
    await storeSet(page, 'nis_recuperado', MARIA.nis);
    expect(await withHook(page, (h) => h.abrirHostValidaSenha())).toBe(true);
    const links = page.locator('page-valida-senha-host valida-senha .valida-senha__link');
    await expect.poll(() => links.count()).toBe(2);
    await checar('links da senha');
    await links.first().click();
    const modal = page.locator('ion-modal page-modal-valida-senha');
    await modal.locator('ion-input input').waitFor();
    await checar('modal da senha');
    expect(await fundoInerte(page)).toBe(true);
    expect(await botaoDaPaginaOculto(page, 'page-valida-senha-host')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(await fundoInerte(page)).toBe(false);
    expect(await botaoDaPaginaOculto(page, 'page-valida-senha-host')).toBe(false);
    // Opens the modal a second time, now to be refused. Locators are resolved at each use, so
    // modal finds the new element although the first one is gone.
    await links.first().click();
    await modal.locator('ion-input input').fill('errada1');
    await modal.locator('ion-button', { hasText: 'Acessar' }).click();
    const alerta = page.locator('ion-alert');
    // A read that fails because the alert is not there yet becomes an empty string, which does not
    // match, so the poll goes on instead of ending with an error.
    await expect
      .poll(() =>
        alerta
          .locator('.alert-message')
          .innerText()
          .catch(() => ''),
      )
      .toBe('NIS ou senha inválidos.');
    await modal.waitFor({ state: 'detached' });
    await checar('alerta de senha recusada');
    // The modal has already gone at this point, so it is the alert that must keep the page's
    // button hidden, until "OK" closes it.
    expect(await botaoDaPaginaOculto(page, 'page-valida-senha-host')).toBe(true);
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
    expect(await botaoDaPaginaOculto(page, 'page-valida-senha-host')).toBe(false);

    expect(achados, achados.join('\n')).toEqual([]);
  });
});
