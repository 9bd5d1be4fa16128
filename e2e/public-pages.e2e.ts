/// <reference path="../src/environments/build-settings.d.ts" />
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { LINKS } from '../src/environments/environment.dev';
import { anchorsWired, noLoadingOverlay, openApp, screenshot, settled, withHook, type AppSession } from './harness';

/**
 * Filled by start and emptied by the hook below. Tests read s!.errors only after start has
 * returned, when the session is surely there.
 */
let s: AppSession | undefined;
// Runs after a failing test as well, so no app stays open behind it. The optional call covers a
// test whose openApp failed before a session existed, and clearing the variable keeps such a
// failure from closing the previous test's session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Opens the app and hands back its page once the login screen stands there without a loading
 * overlay, so a test can tap at once. A time given here becomes the harness's now option; without
 * one the option is left out rather than passed as undefined. The route is registered last and
 * therefore answers only requests made from then on.
 */
async function start(now?: string): Promise<Page> {
  s = await openApp(now ? { now } : {});
  await s.page.locator('page-login').waitFor();
  await noLoadingOverlay(s.page);
  // Outside pages are not reachable from the test machine: answer them locally.
  await s.page.route(/^https:\/\/(?!localhost)/, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>página externa</p>' }));
  return s.page;
}

/** The page on top of the root stack, once its transition has settled. */
async function topo(page: Page, nome: string, seletor: string): Promise<Locator> {
  // The active name cannot tell two stacked pages of the same kind apart. Tests that push
  // CalendarioPage over another CalendarioPage therefore wait for a page count of 2 before they
  // call this function.
  await expect.poll(() => withHook(page, (h) => h.nav.activeName()), { timeout: 10000 }).toBe(nome);
  // The same page can be in the stack more than once, so hidden ones are filtered out and the last
  // match is taken. A Playwright locator is looked up anew at each use: after a further push or a
  // step back it would find another page, which is why tests call topo again after each move.
  const loc = page.locator(`ion-app > ion-nav > ${seletor}:not(.ion-page-hidden)`).last();
  await loc.waitFor();
  // Settled: every page below the top one is hidden again.
  await page.waitForFunction(() => {
    // With a single page in the stack slice(0, -1) is empty and every() holds at once, leaving
    // just the check that this page is no longer marked invisible. With two pages the lower one
    // must carry ion-page-hidden as well.
    const paginas = [...document.querySelectorAll('ion-app > ion-nav > .ion-page')];
    return paginas.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')) && !paginas.at(-1)?.classList.contains('ion-page-invisible');
  });
  return loc;
}

/**
 * The callback runs inside the browser page, where this function's variables do not exist, so name
 * and parameters travel as one array argument. The navigation controller is called directly,
 * without any tile or tab; topo then tells when the page has arrived.
 */
function push(page: Page, nome: string, params: object = {}): Promise<unknown> {
  return withHook(page, (h, a) => h.nav.push(a[0], a[1]), [nome, params]);
}

/**
 * Replaces the whole stack, so the new page has nothing beneath it to go back to. Tests also use
 * it to return to a known start, such as LoginPage, in the middle of a session.
 */
function setRoot(page: Page, nome: string, params: object = {}): Promise<unknown> {
  return withHook(page, (h, a) => h.nav.setRoot(a[0], a[1]), [nome, params]);
}

/**
 * The button is looked up inside the given page because the pages below stay in the DOM. The
 * function returns after the click and not after the transition, so callers follow it with topo on
 * the page they expect.
 */
async function voltar(pagina: Locator): Promise<void> {
  await pagina.locator('ion-back-button.navbar__voltar').click();
}

/**
 * The two flags report visibility, not presence: a button that is in the DOM but hidden counts as
 * false. isVisible answers at once without waiting, so the page must have come through topo first,
 * or a header in mid-transition would be read.
 */
async function cabecalho(pagina: Locator): Promise<{ titulo: string; menu: boolean; voltar: boolean }> {
  const nav = pagina.locator('custom-navbar');
  return {
    titulo: ((await nav.locator('.navbar__titulo').textContent()) ?? '').trim(),
    menu: await nav.locator('.navbar__menu').isVisible(),
    voltar: await nav.locator('ion-back-button.navbar__voltar').isVisible(),
  };
}

describe('public pages from the login tiles and as tab roots', () => {
  it('each tile opens its page with back navigation, and back returns to the login screen', async () => {
    const page = await start();
    // Each row holds the tile's text, the navigation name, the page's selector and the expected
    // title. The text is matched as a substring, and a click needs exactly one match, so a text
    // must fit a single tile.
    const tiles: Array<[string, string, string, string]> = [
      ['Abono Salarial', 'CalendarioPage', 'page-calendario', 'Informações Abono Salarial'],
      ['Calculadora', 'CalculadoraAbonoPage', 'page-calculadora-abono', 'Calculadora do Abono'],
      ['INSS', 'CalendarioInssPage', 'page-calendario-inss', 'Informações INSS'],
      ['Ajuda', 'AjudaPage', 'page-ajuda', 'Ajuda'],
      ['BEm', 'BemListPage', 'page-bem-list', 'BEm 2021 - Perguntas Frequentes'],
    ];
    // All tiles are tried in one session. Each pass ends with the login screen back on top, which
    // is what makes the next tile reachable.
    for (const [texto, nome, seletor, titulo] of tiles) {
      await page.locator('login-button', { hasText: texto }).click();
      const pagina = await topo(page, nome, seletor);
      expect(await cabecalho(pagina)).toEqual({ titulo, menu: false, voltar: true });
      // The calculator tile shows the overlay; the calculator removes it.
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      // Picture names come from the selector: page-calendario-inss gives publicas-calendario-inss.
      await screenshot(page, `publicas-${seletor.replace('page-', '')}`);
      await voltar(pagina);
      await topo(page, 'LoginPage', 'page-login');
    }
    // Read after the loop, so an error raised by any of the tiles or on the way back fails the
    // test.
    expect(s!.errors).toEqual([]);
  });

  it.each([
    ['CalendarioPage', 'page-calendario', 'Informações Abono Salarial'],
    ['CalendarioInssPage', 'page-calendario-inss', 'Informações INSS'],
    ['CalculadoraAbonoPage', 'page-calculadora-abono', 'Calculadora do Abono'],
  ])('%s as a tab root shows the menu button and no back', async (nome, seletor, titulo) => {
    const page = await start();
    // The root has no page beneath it and showMenu is set, so the header must be the reverse of
    // the one the tiles give: menu button shown, back button not.
    await setRoot(page, nome, { showMenu: 1 });
    const pagina = await topo(page, nome, seletor);
    expect(await cabecalho(pagina)).toEqual({ titulo, menu: true, voltar: false });
  });

  it('the wage-bonus menu pushes the notice and the value table; {tipo: "abono"} stacks two pages', async () => {
    const page = await start();
    await setRoot(page, 'CalendarioPage', { showMenu: 1 });
    let pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    expect(await pagina.locator('.menu-info__item').allTextContents()).toEqual(['Calendário Abono Salarial 2022', 'Valor do Abono Salarial']);

    await pagina.locator('.menu-info__item').nth(0).click();
    // Menu, notice and value table are all CalendarioPage, so name and selector are the same
    // before and after the tap. Without the count of 2, topo could be satisfied by the menu page
    // that was already there.
    await expect.poll(() => page.locator('ion-app > ion-nav > page-calendario').count()).toBe(2);
    pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    await pagina.locator('.aviso-calendario').waitFor();
    expect(await pagina.locator('.aviso').innerText()).toContain('Resolução CODEFAT nº 896');
    await screenshot(page, 'publicas-calendario-aviso');
    await voltar(pagina);

    pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    await pagina.locator('.menu-info__item').nth(1).click();
    await expect.poll(() => page.locator('ion-app > ion-nav > page-calendario').count()).toBe(2);
    pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    const linhas = pagina.locator('.tabela-valor tbody tr');
    // One row per number of months. The amounts fit twelfths of 1.100,00 rounded up to a whole
    // real: one month is 91,67 and reads 92,00, twelve months are the full 1.100,00. The
    // calculator cases further down expect the same figures.
    await expect.poll(() => linhas.count()).toBe(12);
    // innerText separates table cells with a tab. Folding every run of white space, non-breaking
    // blanks included, into one blank makes the row comparable with a plain string.
    expect((await linhas.nth(0).innerText()).replace(/\s+/g, ' ')).toBe('1 (30 a 44) R$ 92,00');
    expect((await linhas.nth(11).innerText()).replace(/\s+/g, ' ')).toBe('12 (345 a 365) R$ 1.100,00');
    expect(await pagina.locator('.cartao__texto').innerText()).toBe('Veja a tabela de exemplos, com base no salário mínimo de R$ 1.100,00');
    await screenshot(page, 'publicas-calendario-valor');

    // From the login screen: {tipo: "abono"} lands on the table above a menu page.
    await setRoot(page, 'LoginPage');
    await topo(page, 'LoginPage', 'page-login');
    await push(page, 'CalendarioPage', { tipo: 'abono' });
    await expect.poll(() => page.locator('ion-app > ion-nav > page-calendario').count()).toBe(2);
    pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    await pagina.locator('.tabela-valor').waitFor();
    await voltar(pagina);
    pagina = await topo(page, 'CalendarioPage', 'page-calendario');
    // The page below was pushed without showMenu and has the login screen under it, so it shows
    // the back button where the same page as a tab root shows the menu button. Two steps back lead
    // from the table over this page to the login screen.
    expect(await cabecalho(pagina)).toEqual({ titulo: 'Informações Abono Salarial', menu: false, voltar: true });
    await pagina.locator('.menu-info').waitFor();
    await voltar(pagina);
    await topo(page, 'LoginPage', 'page-login');
  });
});

describe('wage-bonus calculator', () => {
  // One simulation. The input is either igual, one salary for a number of months, or mensal, a
  // salary per month name. The outcome is either resultado together with fechar, or mensagem
  // together with botao. The loop branches on igual and on resultado, so a case needs one complete
  // pair of each kind.
  type Caso = {
    nome: string;
    igual?: { salario: string; meses: number };
    mensal?: Record<string, string>;
    resultado?: { valor: string; linha: string };
    mensagem?: string;
    botao?: string;
    fechar?: 'nova' | 'seta';
  };
  // Salaries are typed as digits whose last two are centavos: 220000 is 2.200,00, exactly twice
  // 1.100,00 and still accepted, while 220001 is one centavo over and refused. The pair 3.000 and
  // 1.000 averages 2.000,00 and passes although January alone lies above the limit. Twelve times
  // 0,99 counts as no month filled in. The cases run one after another in the same form.
  const casos: Caso[] = [
    { nome: 'teto exato', igual: { salario: '220000', meses: 12 }, resultado: { valor: 'R$ 1.100,00', linha: '12' }, fechar: 'nova' },
    {
      nome: 'acima do teto',
      igual: { salario: '220001', meses: 12 },
      mensagem: 'Você não possui direito ao benefício. Valor informado superior a dois salários mínimos.',
      botao: 'Fechar',
    },
    { nome: 'um mês', igual: { salario: '150000', meses: 1 }, resultado: { valor: 'R$ 92,00', linha: '1' }, fechar: 'seta' },
    { nome: 'onze meses', igual: { salario: '150000', meses: 11 }, resultado: { valor: 'R$ 1.009,00', linha: '11' }, fechar: 'nova' },
    { nome: 'meses em branco', igual: { salario: '150000', meses: 0 }, mensagem: 'Por favor, informe os meses trabalhados.', botao: 'Informar' },
    { nome: 'mensal 3.000 + 1.000', mensal: { Janeiro: '300000', Fevereiro: '100000' }, resultado: { valor: 'R$ 184,00', linha: '2' }, fechar: 'seta' },
    {
      nome: 'mensal 0,99 em todos',
      mensal: Object.fromEntries(
        ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'].map((m) => [m, '99']),
      ),
      mensagem: 'Por favor, informe o valor de pelo menos um mês.',
      botao: 'Informar',
    },
  ];

  it('reproduces the simulation cases, and closing the result resets the form', async () => {
    const page = await start();
    await page.locator('login-button', { hasText: 'Calculadora' }).click();
    const form = await topo(page, 'CalculadoraAbonoPage', 'page-calculadora-abono');
    const modo = form.locator('ion-checkbox.modo');
    const salario = form.locator('ion-input.campo-salario input');
    const meses = form.locator('ion-range.meses');

    // Twelve steps to the left bring the knob to 0 from wherever the last case left it, then n
    // steps to the right count up. After the refused case with 12 months, for example, the next
    // case goes from 12 down to 0 and up to 1. Without the way down, the steps would add to the
    // old value.
    const definirMeses = async (n: number) => {
      const knob = meses.locator('.range-knob-handle');
      await knob.focus();
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowLeft');
      for (let i = 0; i < n; i++) await page.keyboard.press('ArrowRight');
    };
    // Reads mode, salary and months in a single call, so the three values belong to the same
    // moment. An element that is missing gives undefined, which differs from each expected value
    // and so fails the comparison.
    const estado = () =>
      form.evaluate((el) => {
        // Ionic's elements expose their state as properties.
        const prop = (sel: string, nome: string) => (el.querySelector(sel) as unknown as Record<string, unknown> | null)?.[nome];
        return { igual: prop('ion-checkbox.modo', 'checked'), salario: prop('ion-input.campo-salario', 'value'), meses: prop('ion-range.meses', 'value') };
      });

    for (const caso of casos) {
      if (caso.igual) {
        await salario.click();
        // A refusal keeps what was typed: clear it before typing the next case.
        await salario.press('Control+A');
        await salario.press('Backspace');
        await salario.pressSequentially(caso.igual.salario);
        await definirMeses(caso.igual.meses);
      } else {
        // Expects the form in equal-salary mode, since the click merely toggles the checkbox. Both
        // ways out of a monthly case restore that mode: closing a result resets the form, and
        // after a refusal the loop clicks the checkbox again. The monthly fields appear with the
        // change, hence the wait before typing.
        await modo.click();
        await form.locator('ion-input.campo-mes').first().waitFor();
        for (const [mes, digitos] of Object.entries(caso.mensal!)) {
          await form.locator(`ion-input[data-mes="${mes}"] input`).pressSequentially(digitos);
        }
        if (caso.nome.startsWith('mensal 3.000')) await screenshot(page, 'publicas-calculadora-mensal');
      }
      if (caso.nome === 'teto exato') {
        // The typed digits 220000 must show as 2.200,00, with the thousands point and the decimal
        // comma put in while typing.
        expect(await salario.inputValue()).toBe('2.200,00');
        await screenshot(page, 'publicas-calculadora-preenchida');
      }
      await form.locator('ion-button.simular').click();

      if (caso.resultado) {
        const resultado = page.locator('ion-modal page-calculadora-abono-resultado');
        await resultado.locator('.resultado__valor').waitFor();
        expect(await resultado.locator('.resultado__valor').innerText(), caso.nome).toBe(caso.resultado.valor);
        // Exactly one row of the result table may stand out, and its first cell must be the number
        // of months simulated: row 12 for the case at the limit, row 2 for the two monthly
        // salaries. The case name is passed along so that a failure inside the loop tells which
        // case it was.
        expect(await resultado.locator('tr.destaque').count(), caso.nome).toBe(1);
        expect(await resultado.locator('tr.destaque td').first().innerText(), caso.nome).toBe(caso.resultado.linha);
        if (caso.nome === 'teto exato') {
          // Let the modal's entering animation finish before the picture.
          await settled(page);
          await screenshot(page, 'publicas-calculadora-resultado');
          await resultado.locator('tr.destaque').scrollIntoViewIfNeeded();
          await screenshot(page, 'publicas-calculadora-resultado-tabela');
        }
        // Both ways of closing the result, the new-simulation button and the arrow in the header,
        // must leave the same empty form.
        if (caso.fechar === 'nova') await resultado.locator('ion-button.nova-simulacao').click();
        else await resultado.locator('.navbar__fechar').click();
        await page.locator('ion-modal').waitFor({ state: 'detached' });
        // Read once, without polling: by the time the modal has left the DOM the form must already
        // be back at equal mode, empty salary and 0 months. The next case types into it straight
        // away.
        expect(await estado(), caso.nome).toEqual({ igual: true, salario: '', meses: 0 });
      } else {
        const popover = page.locator('ion-popover page-msg-informe');
        await popover.waitFor();
        expect(await popover.locator('.informe__mensagem').innerText(), caso.nome).toBe(caso.mensagem);
        // The form dims behind the popover and comes back when it closes.
        await expect.poll(() => form.locator('ion-content.calculadora.opacidade').count()).toBe(1);
        if (caso.nome === 'acima do teto') await screenshot(page, 'publicas-calculadora-recusa');
        await popover.locator('ion-button', { hasText: caso.botao }).click();
        await page.locator('ion-popover').waitFor({ state: 'detached' });
        await expect.poll(() => form.locator('.opacidade').count()).toBe(0);
        // A refusal keeps what was typed; start the next case from a clean form.
        if (caso.igual) {
          expect(await salario.inputValue(), caso.nome).not.toBe('');
        } else {
          // The second click switches back from monthly to equal mode, which the next case takes
          // for granted.
          await modo.click();
        }
      }
    }
  });

  it('the link under "Simular" opens the value table above a menu page', async () => {
    const page = await start();
    await setRoot(page, 'CalculadoraAbonoPage', { showMenu: 1 });
    const form = await topo(page, 'CalculadoraAbonoPage', 'page-calculadora-abono');
    await form.locator('.link-tabela').click();
    // As with {tipo: "abono"}, the table comes with a menu page under it, hence two calendar pages
    // above the calculator.
    await expect.poll(() => page.locator('ion-app > ion-nav > page-calendario').count()).toBe(2);
    const tabela = await topo(page, 'CalendarioPage', 'page-calendario');
    await tabela.locator('.tabela-valor').waitFor();
  });
});

describe('INSS calendars with a fixed clock', () => {
  // Turns each table row into "text:state". The state is what follows the seven characters of
  // linha-- in the row's class, so linha--atual gives atual. A row without such a class would end
  // in :undefined and fail the comparisons.
  const marcas = (pagina: Locator) =>
    pagina
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => `${(tr as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}:${[...tr.classList].find((c) => c.startsWith('linha--'))?.slice(7)}`),
      );

  // Starts from a fresh root each time, so the detail page is created anew and takes the month
  // from the clock as it stands then. A test can therefore move the clock and call this again. The
  // index counts the menu entries from zero: 0 is up to one minimum wage, 2 the proof-of-life
  // schedule.
  async function detalhe(page: Page, linha: number): Promise<Locator> {
    await setRoot(page, 'CalendarioInssPage', { showMenu: 1 });
    const menu = await topo(page, 'CalendarioInssPage', 'page-calendario-inss');
    await menu.locator('.menu-info__item').nth(linha).click();
    return topo(page, 'CalendarioInssDetalhePage', 'page-calendario-inss-detalhe');
  }

  // The exact match keeps a digit from also fitting a longer option that contains it. Waiting for
  // the popover to go lets the choice take effect before the table is read.
  async function escolherFinal(page: Page, pagina: Locator, digito: string): Promise<void> {
    await pagina.locator('ion-select.selecao-nb').click();
    const pop = page.locator('ion-popover.selecao-final-nb');
    await pop.getByRole('radio', { name: digito, exact: true }).click();
    await pop.waitFor({ state: 'detached' });
  }

  it('marks past, current and coming rows by the month the page opens in', async () => {
    const page = await start('2021-03-15T12:00:00-03:00');

    let pagina = await detalhe(page, 0);
    expect(await pagina.locator('.cartao__titulo').innerText()).toBe('Benefícios até 1 salário mínimo');
    let m = await marcas(pagina);
    // The month of payment decides, not the day and not the month in the first column. On 15 March
    // the row paid on 05/mar is still the current one although that day has passed, and the row
    // for 01/2021 is past because it was paid in February.
    expect(m.slice(0, 3)).toEqual(['12/2020 08/jan:passado', '01/2021 05/fev:passado', '02/2021 05/mar:atual']);
    expect(m.slice(3).every((x) => x.endsWith(':futuro'))).toBe(true);
    // Thirteen rows, from December 2020 to December 2021.
    expect(m).toHaveLength(13);
    await screenshot(page, 'publicas-inss-ate-um');

    await escolherFinal(page, pagina, '1');
    m = await marcas(pagina);
    // Another final digit brings other payment dates, so the mark moves: with 1, the February row
    // is paid on 22/fev and is past, and the March row, due on 25/mar, becomes the current one.
    expect(m.slice(0, 4)).toEqual(['12/2020 22/dez:passado', '01/2021 25/jan:passado', '02/2021 22/fev:passado', '03/2021 25/mar:atual']);

    // The highlighted row really reads as dark with white bold text.
    const atual = pagina.locator('tr.linha--atual td').first();
    // Computed styles come back in one fixed form, colours as rgb() and bold as 700, however the
    // style sheet writes them.
    const estilo = await atual.evaluate((td) => {
      const c = getComputedStyle(td);
      return { fundo: c.backgroundColor, cor: c.color, peso: c.fontWeight };
    });
    expect(estilo).toEqual({ fundo: 'rgb(0, 63, 116)', cor: 'rgb(255, 255, 255)', peso: '700' });

    // The clock jumps over the turn of the year. The detail page is then opened again, since the
    // marks belong to the month a page is opened in.
    await page.clock.setSystemTime(new Date('2022-01-10T12:00:00-03:00'));
    pagina = await detalhe(page, 1);
    await escolherFinal(page, pagina, '6');
    m = await marcas(pagina);
    // The row's text gives no year for 03/jan. The payment must count as January 2022 for this row
    // to be current while the twelve before it are past.
    expect(m[12]).toBe('12/2021 03/jan:atual');
    expect(m.slice(0, 12).every((x) => x.endsWith(':passado'))).toBe(true);
    await screenshot(page, 'publicas-inss-acima-um');

    await page.clock.setSystemTime(new Date('2021-07-05T12:00:00-03:00'));
    pagina = await detalhe(page, 2);
    // textContent keeps the two blanks after INSS, which innerText would fold into one.
    expect((await pagina.locator('.cartao__titulo').textContent())?.trim()).toBe('Escalonamento do bloqueio pelo INSS  por ausência de prova de vida');
    m = await marcas(pagina);
    expect(m).toHaveLength(15);
    expect(m[0]).toBe('Janeiro/2019 Até Junho/2021:passado');
    // Here the limit month counts: in July 2021 the row ending in Junho/2021 is past, the one
    // ending in Julho/2021 is current and the others are still to come.
    expect(m[1]).toBe('Fevereiro e Março/2019 Até Julho/2021:atual');
    expect(m.slice(2).every((x) => x.endsWith(':futuro'))).toBe(true);
    await screenshot(page, 'publicas-inss-prova-vida');

    // Back from the detail returns to the menu that opened it.
    await voltar(pagina);
    await topo(page, 'CalendarioInssPage', 'page-calendario-inss');
    await screenshot(page, 'publicas-inss-menu');
  });

  it('in December 2020 every row is past', async () => {
    const page = await start('2020-12-20T12:00:00-03:00');
    const pagina = await detalhe(page, 0);
    expect((await marcas(pagina)).every((x) => x.endsWith(':passado'))).toBe(true);
  });
});

describe('help pages', () => {
  // Needs the login screen on top, because it goes through the tile.
  async function abrirAjuda(page: Page): Promise<Locator> {
    await page.locator('login-button', { hasText: 'Ajuda' }).click();
    return topo(page, 'AjudaPage', 'page-ajuda');
  }

  // To be called before an anchor in an answer is tapped: until it is wired, a tap has nothing to
  // act on and the test would wait for a window that never opens.
  async function aguardarLinks(page: Page): Promise<void> {
    // The answer wires its anchors a while after it loads.
    await anchorsWired(page, 'page-ajuda-detalhe .resposta a');
  }

  it('shows the three sections, opens answers and the action entries', async () => {
    const page = await start();
    const ajuda = await abrirAjuda(page);
    const abas = ajuda.locator('ion-segment-button');
    expect((await abas.allInnerTexts()).map((t) => t.trim())).toEqual(['Seguro-Desemprego', 'Abono Salarial', 'INSS']);
    // The sections sit in separate navigators told apart by data-secao. Their entries can be in
    // the DOM while another tab is showing, so the test checks visibility next to the count.
    const lista = (secao: string) => ajuda.locator(`ion-nav[data-secao="${secao}"] page-ajuda-list .pergunta`);
    await expect.poll(() => lista('seguro').count()).toBe(12);
    expect(await lista('seguro').first().isVisible()).toBe(true);
    await screenshot(page, 'publicas-ajuda-seguro');

    await abas.nth(2).click();
    await expect.poll(() => lista('inss').first().isVisible()).toBe(true);
    expect(await lista('inss').count()).toBe(13);
    expect(await lista('seguro').first().isVisible()).toBe(false);

    await abas.nth(1).click();
    await expect.poll(() => lista('abono').count()).toBe(9);
    // This entry and the calendar one further down do not open an answer but go to the wage-bonus
    // pages, the first to the value table and the second to the notice. The header still reads
    // Ajuda, and one step back returns to the help page.
    await lista('abono').filter({ hasText: 'Qual o valor do Abono Salarial?' }).click();
    let calendario = await topo(page, 'CalendarioPage', 'page-calendario');
    expect((await cabecalho(calendario)).titulo).toBe('Ajuda');
    await calendario.locator('.tabela-valor').waitFor();
    await voltar(calendario);

    await topo(page, 'AjudaPage', 'page-ajuda');
    await lista('abono').filter({ hasText: 'Calendário de pagamento do Abono Salarial' }).click();
    calendario = await topo(page, 'CalendarioPage', 'page-calendario');
    expect((await cabecalho(calendario)).titulo).toBe('Ajuda');
    await calendario.locator('.aviso-calendario').waitFor();
    await voltar(calendario);

    await topo(page, 'AjudaPage', 'page-ajuda');
    await lista('abono').first().click();
    const detalhe = await topo(page, 'AjudaDetalhePage', 'page-ajuda-detalhe');
    expect(await cabecalho(detalhe)).toEqual({ titulo: 'Ajuda', menu: false, voltar: true });
    expect(await detalhe.locator('.pergunta').innerText()).toBe('O que é o Abono Salarial?');
    expect(await detalhe.locator('.resposta').innerText()).toContain('Lei 13.134/15');
    await screenshot(page, 'publicas-ajuda-detalhe');
    await voltar(detalhe);
    await topo(page, 'AjudaPage', 'page-ajuda');
  });

  it('an anchor in an answer opens its address in the in-app browser', async () => {
    const page = await start();
    const ajuda = await abrirAjuda(page);
    await ajuda.locator('ion-segment-button').nth(2).click();
    await ajuda.locator('ion-nav[data-secao="inss"] .pergunta', { hasText: 'Como cadastrar uma conta' }).click();
    const detalhe = await topo(page, 'AjudaDetalhePage', 'page-ajuda-detalhe');
    await aguardarLinks(page);
    await screenshot(page, 'publicas-ajuda-resposta-link');
    await detalhe.locator('.resposta a', { hasText: '(clique aqui)' }).click();
    // The locator is looked up at each use, so it serves each window opened in this test. It must
    // match one window at a time, which is why the first one has to be gone before the next anchor
    // is tapped.
    const janela = page.locator('.orbek-iab');
    await janela.waitFor();
    // The address is compared on the iframe's attribute. What the iframe loads is the local answer
    // that start has set up for outside addresses.
    expect(await janela.locator('iframe').getAttribute('src')).toBe(LINKS.MEU_INSS_SERVICOS);
    expect(await janela.locator('.orbek-iab__close').first().innerText()).toBe('Fechar');
    await screenshot(page, 'publicas-ajuda-navegador');
    await janela.locator('.orbek-iab__close').first().click();
    await janela.waitFor({ state: 'detached' });

    // BEm: the answer keeps its title; "clique", two blanks and "aqui" opens the labour portal.
    await setRoot(page, 'LoginPage');
    await topo(page, 'LoginPage', 'page-login');
    await page.locator('login-button', { hasText: 'BEm' }).click();
    const bem = await topo(page, 'BemListPage', 'page-bem-list');
    expect(await bem.locator('.pergunta').count()).toBe(25);
    await bem.locator('.pergunta', { hasText: 'Como acompanhar o pagamento do BEm?' }).click();
    const resposta = await topo(page, 'AjudaDetalhePage', 'page-ajuda-detalhe');
    expect((await cabecalho(resposta)).titulo).toBe('BEm 2021 - Perguntas Frequentes');
    await aguardarLinks(page);
    // No text is needed to pick the anchor: the click requires a single match, so this answer must
    // hold exactly one.
    await resposta.locator('.resposta a').click();
    await janela.waitFor();
    expect(await janela.locator('iframe').getAttribute('src')).toBe(LINKS.SERVICOS_TRABALHO);
    await janela.locator('.orbek-iab__close').first().click();
    await voltar(resposta);
    const bemDeNovo = await topo(page, 'BemListPage', 'page-bem-list');
    await bemDeNovo.locator('.saiba-mais__link').click();
    await janela.waitFor();
    expect(await janela.locator('iframe').getAttribute('src')).toBe(LINKS.BEM_VORNA);
  });

  it('a broken catalogue file opens nothing', async () => {
    const page = await start();
    // Counts the reads of the catalogue. Both taps must reach the file, so a failed read may not
    // be remembered and spare the second tap its own attempt.
    let leituras = 0;
    await page.route('**/assets/static/ajuda.json', (r) => {
      leituras++;
      return r.fulfill({ contentType: 'application/json', body: '{"seguro": [ {"descricao": ' });
    });
    await page.locator('login-button', { hasText: 'Ajuda' }).click();
    await page.locator('login-button', { hasText: 'BEm' }).click();
    await expect.poll(() => leituras).toBe(2);
    // Each tap ends by logging its failure: only then has it decided.
    await expect.poll(() => s!.errors.filter((e) => e.includes('catálogo')).length).toBe(2);
    // That nothing opened can be shown only after both taps have read the file and logged their
    // failure. Checked earlier, it would pass simply because nothing had happened yet.
    expect(await withHook(page, (h) => h.nav.activeName())).toBe('LoginPage');
    expect(await page.locator('page-ajuda, page-bem-list').count()).toBe(0);
  });

  it('answer markup is sanitised; the calendar and the service-number anchors act', async () => {
    const page = await start();
    const numero = LINKS.CENTRAL_ATENDIMENTO;
    // One question whose answer mixes anchors and markup. The first three anchors have no href, so
    // what they do follows from their text alone. The image handler and the last anchor's address
    // would each set window.__xss if they ran. The other sections are present but empty.
    const fixture = {
      seguro: [
        {
          descricao: 'Pergunta de teste',
          descricao_detalhe: 'Pergunta de teste',
          active: 'false',
          resposta:
            'Veja o <a>calendário</a>, ligue <a>' +
            numero +
            '</a> ou <a>Clique aqui</a>.' +
            '<img src="x" onerror="window.__xss = 1"><span style="color: red" class="ajuda-destaque">destaque</span>' +
            '<font color="#c0392b">aviso</font><a href="javascript:window.__xss = 2">aqui</a>',
        },
      ],
      abono: [],
      cotas: [],
      bem: [],
      inss: [],
    };
    // Must be in place before the help tile is tapped, because the tap is what reads the
    // catalogue.
    await page.route('**/assets/static/ajuda.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(fixture) }));
    // Records telephone links instead of letting the browser follow them. The listener sits on the
    // document in the capture phase, so it sees a click before any handler on the anchor itself
    // does.
    await page.evaluate(() => {
      const w = window as unknown as { __discados: string[] };
      w.__discados = [];
      document.addEventListener(
        'click',
        (ev) => {
          // The click may land on an element inside the anchor, so the search goes upwards from
          // the target. Clicks that hit no tel: anchor pass through untouched.
          const a = (ev.target as Element).closest?.('a[href^="tel:"]');
          if (a) {
            w.__discados.push(a.getAttribute('href')!);
            ev.preventDefault();
          }
        },
        true,
      );
    });

    const ajuda = await abrirAjuda(page);
    await ajuda.locator('.pergunta').first().click();
    const detalhe = await topo(page, 'AjudaDetalhePage', 'page-ajuda-detalhe');
    const resposta = detalhe.locator('.resposta');
    await aguardarLinks(page);

    // Still undefined after the answer has been shown and wired, so the image's handler did not
    // run. The same check follows the tap on the javascript: anchor.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // The style attribute must go while the class on the same span and the colour of the font
    // element stay, so the clean-up works by attribute and does not drop whole elements.
    expect(await resposta.locator('[style]').count()).toBe(0);
    expect(await resposta.locator('[onerror]').count()).toBe(0);
    expect(await resposta.locator('font[color="#c0392b"]').count()).toBe(1);
    expect(await resposta.locator('span.ajuda-destaque').count()).toBe(1);

    // Every in-app browser window that opens from here on, in order.
    await page.evaluate(() => {
      // The list keeps each window in the order it was added, even after it has been closed, which
      // a look at the current DOM could not tell. Text nodes are skipped because they have no
      // matches method.
      const w = window as unknown as { __janelas: Element[] };
      w.__janelas = [];
      new MutationObserver((mudancas) => {
        for (const m of mudancas) for (const n of Array.from(m.addedNodes)) if (n instanceof Element && n.matches('.orbek-iab')) w.__janelas.push(n);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Reads the address from each recorded window; one without an iframe gives an empty string and
    // would still show up as an extra entry.
    const janelas = () =>
      page.evaluate(() => (window as unknown as { __janelas: Element[] }).__janelas.map((j) => j.querySelector('iframe')?.getAttribute('src') ?? ''));

    // Same text but for a capital letter: nothing happens.
    await resposta.locator('a', { hasText: 'Clique aqui' }).click();
    expect(await withHook(page, (h) => h.nav.activeName())).toBe('AjudaDetalhePage');

    // A javascript: address never runs; the text "aqui" opens internet banking. Taps act in
    // order, so had "Clique aqui" opened anything, a second window would be up by now.
    await resposta.locator('a', { hasText: /^aqui$/ }).click();
    // The window has to be there before the list is read, or an empty list would be compared. One
    // entry then proves two things: this anchor opened its address, and the one tapped before it
    // opened nothing.
    await page.locator('.orbek-iab').first().waitFor();
    expect(await janelas()).toEqual([LINKS.INTERNET_BANKING]);
    expect(await withHook(page, (h) => h.nav.activeName())).toBe('AjudaDetalhePage');
    expect(await page.locator('.orbek-iab iframe').getAttribute('src')).toBe(LINKS.INTERNET_BANKING);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await page.locator('.orbek-iab .orbek-iab__close').first().click();

    await resposta.locator('a', { hasText: numero }).click();
    // The address holds the digits alone, so any blanks or hyphens in the displayed number must
    // not appear in what is dialled.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __discados: string[] }).__discados)).toEqual(['tel:' + numero.replace(/\D/g, '')]);

    await resposta.locator('a', { hasText: 'calendário' }).click();
    // Unlike the entries in the help list, the anchor in an answer stacks two calendar pages, the
    // table above the menu page, so it takes two steps back to return to the answer.
    await expect.poll(() => page.locator('ion-app > ion-nav > page-calendario').count()).toBe(2);
    let calendario = await topo(page, 'CalendarioPage', 'page-calendario');
    await calendario.locator('.tabela-valor').waitFor();
    await voltar(calendario);
    calendario = await topo(page, 'CalendarioPage', 'page-calendario');
    await calendario.locator('.menu-info').waitFor();
    await voltar(calendario);
    await topo(page, 'AjudaDetalhePage', 'page-ajuda-detalhe');
  });

  it('opens on the tab that tabindex names', async () => {
    const page = await start();
    // The push below goes past the tile that would read the catalogue, so the test fetches it
    // inside the page and hands it over as a parameter.
    const catalogo = await page.evaluate(async () => (await fetch('assets/static/ajuda.json')).json());
    // Tabs count from zero: 2 is the third one, INSS.
    await push(page, 'AjudaPage', { showMenu: 0, lista: catalogo, tabindex: 2 });
    const ajuda = await topo(page, 'AjudaPage', 'page-ajuda');
    await expect.poll(() => ajuda.locator('ion-nav[data-secao="inss"] .pergunta').first().isVisible()).toBe(true);
    expect(await ajuda.locator('ion-segment-button.segment-button-checked').innerText()).toContain('INSS');
  });
});
