/*
 * Runs browser tests that hand entries to screens through the navigation hook and compare the
 * cards, messages, stored values and back-end log they lead to. In the first suite nobody signs
 * in: a test opens the app at its login page, pushes a screen with entries built by entrada, waits
 * through aberta, then reads the result with pares and textos. The second suite calls services or
 * screens against the back end, mostly after a sign-in, and scripts its answers through control()
 * or page routes. Both suites reset control() before a test and keep the open session in a
 * variable that the closing hook uses, so a test must assign it as soon as openApp returns.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, ROBERTO } from '../src/testing/trabalhadores';
import {
  activeRoot,
  control,
  noLoadingOverlay,
  openApp,
  published,
  screenshot,
  signInToTabs,
  stoppedMoving,
  storeGet,
  storeSet,
  withHook,
  type AppSession,
} from './harness';

// The PIS exercise, yield, quota and processes screens (opened by page name, as nothing in the
// app opens them), the older back-end paths and the blocked-worker sign-out.

const BLOQUEIO = 'Acesso bloqueado. Procure uma agência da Vorna.';
const SEM_BENEFICIOS = 'Não há benefícios disponíveis para este CPF.';
const FALHA_CONSULTA = 'Não conseguimos efetuar a consulta. Tente novamente mais tarde';
/**
 * The double spaces belong to the expected text. It is compared with the alert's raw textContent,
 * which keeps them, so tidying this string would make the test fail.
 */
const NIS_NAO_LOCALIZADO = 'Não localizamos seu NIS  na  base de dados. Por favor, tente pelo CPF.';
/**
 * Passed to openApp by the tests here, so local dates and hours in the browser, such as the 08:00
 * start of the reminder, don't depend on the machine's own zone.
 */
const TZ = 'America/Sao_Paulo';

/**
 * Read once, when the module loads, by a path relative to the working directory. Started from
 * another folder, the whole file fails before a test runs.
 */
const ANTIGOS = JSON.parse(readFileSync('sandbox/fixtures/beneficios-antigos.json', 'utf8'));
/**
 * The order of this list matters: a test below takes index 1 as the yield entry and expects the
 * later of the two "Abono" entries to be the one shown.
 */
const ABONO_MARIA = ANTIGOS.abono[MARIA.nis].body.parcelas as Entrada[];

type Entrada = Record<string, unknown>;

/** An entry of the PIS exercise as the wage-bonus query answers it. */
function entrada(nome: string, descricao: string, partes: Entrada = {}): Entrada {
  // The parts are merged in two ways. The fields of "beneficio" are laid over the defaults one by
  // one, so { motivo: 'SALDO REMANESCENTE' } keeps nome and codigo. The other parts are replaced
  // whole, and the "in" test lets an explicit null through: { evento: null } gives an entry
  // without event, while leaving evento out gives 100.5 paid on 2020-08-19. With ?? instead, the
  // null would turn back into the default.
  return {
    beneficio: { nome, codigo: '2', descricao, motivo: '', ...((partes['beneficio'] as Entrada) ?? {}) },
    evento: 'evento' in partes ? partes['evento'] : { valor: 100.5, data: '2020-08-19', canal: { codigo: 'CC', descricao: 'CREDITO EM CONTA' } },
    historico: null,
    mensagem_informativa: 'mensagem_informativa' in partes ? partes['mensagem_informativa'] : null,
    conta_creditada: 'conta_creditada' in partes ? partes['conta_creditada'] : null,
  };
}

// Run as a tap would run them.
const push = (page: Page, name: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [name, params]);

/** Console errors that are no fault of the app: the browser reports every HTTP error answer (401 challenges, scripted 500s...). */
const appErrors = (s: AppSession) => s.errors.filter((e) => !/Failed to load resource|net::ERR_|ERR_EMPTY_RESPONSE/.test(e));

/** The label/value pairs of a card, "label: value". */
function pares(page: Page, css: string): Promise<string[]> {
  // Pairs come in document order, so the expected lists also fix the order of the rows. A row
  // lacking its dt or dd throws rather than being skipped. Nothing waits here: with no match the
  // result is [], so wait for the card first or an expected empty list proves little.
  return page
    .locator(`${css} .campo`)
    .evaluateAll((els) => els.map((e) => `${e.querySelector('dt')!.textContent!.trim()}: ${e.querySelector('dd')!.textContent!.trim()}`));
}
/**
 * Runs of white space, line breaks included, become one space, so template indentation doesn't
 * matter. A text whose double spaces count must be read in another way. Like pares, it reads at
 * once and gives [] when nothing matches.
 */
const textos = async (page: Page, css: string) => (await page.locator(css).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());

/** The page shown once its cards are there and no overlay is left. */
async function aberta(page: Page, css: string): Promise<void> {
  // The selector has to be something the case at hand does show: a card, a message or the header.
  // Waiting for a card on a screen that shows only a message would run into the timeout.
  await page.locator(css).first().waitFor();
  await noLoadingOverlay(page);
}

/** A screenshot once the page has stopped moving (the stack's transition has ended). */
async function foto(page: Page, css: string, name: string): Promise<void> {
  await stoppedMoving(page, css);
  await screenshot(page, name);
}

describe('PIS exercise, yield, quota and processes screens', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    // The optional call covers a test that failed before its app opened. Clearing the variable
    // keeps the next test's hook from closing the same session again.
    await s?.close();
    s = undefined;
  });

  // The session is stored before the first wait, so the hook above still closes it when the login
  // page never appears.
  async function abrir(): Promise<Page> {
    s = await openApp({ timezoneId: TZ });
    await s.page.locator('page-login').waitFor();
    await noLoadingOverlay(s.page);
    return s.page;
  }

  it('ConsultaPisPage: three cards by situation, and the wage bonus to be paid opens the reminder form on its first day', async () => {
    const page = await abrir();
    // The parameters fix the kind of entry: data is the wage bonus, data1 the yield, data2 the
    // quota.
    await push(page, 'ConsultaPisPage', {
      data: entrada('Abono', 'A PAGAR', {
        beneficio: { motivo: 'SALDO REMANESCENTE', prazo_disponibilidade: { data_inicial: '2019-01-17', data_final: '2019-06-28' } },
        evento: { valor: 0, data: null, canal: null },
        mensagem_informativa: { descricao: 'Saque em qualquer agência.' },
      }),
      data1: entrada('Rendimento', 'PAGO'),
      data2: entrada('Quota', 'PENDENTE', { evento: null, mensagem_informativa: { descricao: 'Procure uma agência da Vorna.' } }),
    });
    const tela = 'page-consulta-pis';
    await aberta(page, `${tela} .cartao`);
    // The cards don't follow the parameter order: the quota (data2) comes before the yield
    // (data1).
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(['Abono Salarial', 'Cotas do PIS', 'Rendimentos']);
    // A zero amount is still an amount and shows as R$ 0,00, while the null date and channel of
    // the event leave their rows out. The two availability rows come from prazo_disponibilidade.
    expect(await pares(page, `${tela} .cartao[aria-label="Abono Salarial"]`)).toEqual([
      'Situação: A PAGAR',
      'Valor: R$ 0,00',
      'Disponível a partir de: 17/01/2019',
      'Último dia para receber: 28/06/2019',
      'Motivo: SALDO REMANESCENTE',
      'Mensagem: Saque em qualquer agência.',
    ]);
    // No event: neither amount nor payment rows.
    expect(await pares(page, `${tela} .cartao[aria-label="Cotas do PIS"]`)).toEqual(['Situação: PENDENTE', 'Mensagem: Procure uma agência da Vorna.']);
    // Paid without a credited account: no account or agency row.
    expect(await pares(page, `${tela} .cartao[aria-label="Rendimentos"]`)).toEqual([
      'Situação: PAGO',
      'Valor: R$ 100,50',
      'Data do pagamento: 19/08/2020',
      'Canal: CREDITO EM CONTA',
    ]);
    expect(await page.locator(`${tela} .estado`).count()).toBe(0);
    await foto(page, `${tela} .cartao`, 'consulta-pis');

    const lembretes = page.locator(`${tela} .lembrete`);
    // Of the three entries only the wage bonus "A PAGAR" offers a reminder; the paid yield and the
    // pending quota add none.
    expect(await lembretes.count()).toBe(1);
    // Done before the reminder is made, because the check at the end expects the calendar to hold
    // that event and no other.
    await withHook(page, async (h) => (await h.calendario()).reset());
    await lembretes.click();
    // The form arrives after a transition. A read that rejects is turned into an empty text, so
    // the poll tries again instead of ending the test.
    await expect
      .poll(() =>
        page
          .locator('page-agendamento .data-valor')
          .innerText()
          .catch(() => ''),
      )
      .toBe('17/01/2019');
    await page.locator('page-agendamento ion-button', { hasText: 'Agendar' }).click();
    await expect
      .poll(() =>
        page
          .locator('ion-popover page-msg-informe')
          .innerText()
          .catch(() => ''),
      )
      .toContain('Evento criado com sucesso');
    // toMatchObject ignores extra fields of the event but does compare the array length, so a
    // second event created by the same tap would fail here.
    expect(await withHook(page, async (h) => (await h.calendario()).events())).toMatchObject([
      { title: 'Recebimento Beneficio - Abono Salarial', startLocal: '2019-01-17T08:00' },
    ]);
    expect(appErrors(s!)).toEqual([]);
  });

  // Columns: case name, page parameters, expected card titles, expected messages, and the rows
  // expected for each title. In the paid wage bonus, unit 57 must show as 0057; in the paid quota,
  // the null unit leaves out the agency row but the account 998877 stays.
  it.each([
    ['no parameters: only the no-benefits message', {}, [], [SEM_BENEFICIOS], {}],
    ['a yield "INCORPORADO" alone counts as none', { data1: entrada('Rendimento', 'INCORPORADO') }, [], [SEM_BENEFICIOS], {}],
    [
      'a paid wage bonus fills its agency to four digits; a paid quota without unit has no agency row',
      {
        data: entrada('Abono', 'PAGO', { conta_creditada: { numero: 12345, unidade: 57 } }),
        data2: entrada('Quota', 'PAGO', { evento: { valor: 0, data: '2020-02-13', canal: null }, conta_creditada: { numero: 998877, unidade: null } }),
      },
      ['Abono Salarial', 'Cotas do PIS'],
      [],
      {
        'Abono Salarial': ['Situação: PAGO', 'Valor: R$ 100,50', 'Data do pagamento: 19/08/2020', 'Canal: CREDITO EM CONTA', 'Conta: 12345', 'Agência: 0057'],
        'Cotas do PIS': ['Situação: PAGO', 'Valor: R$ 0,00', 'Data do pagamento: 13/02/2020', 'Conta: 998877'],
      },
    ],
    [
      'a credited account shows only on a paid entry',
      { data2: entrada('Quota', 'PENDENTE', { conta_creditada: { numero: 998877, unidade: 57 } }) },
      ['Cotas do PIS'],
      [],
      { 'Cotas do PIS': ['Situação: PENDENTE', 'Valor: R$ 100,50', 'Data do pagamento: 19/08/2020', 'Canal: CREDITO EM CONTA'] },
    ],
  ] as const)('ConsultaPisPage: %s', async (_nome, params, titulos, estados, cartoes) => {
    const page = await abrir();
    await push(page, 'ConsultaPisPage', params);
    const tela = 'page-consulta-pis';
    // The cases with a message have no card to wait for, and the others have no message, so the
    // expected messages decide which of the two is awaited.
    await aberta(page, estados.length ? `${tela} .estado` : `${tela} .cartao`);
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(titulos);
    expect(await textos(page, `${tela} .estado`)).toEqual(estados);
    for (const [titulo, linhas] of Object.entries(cartoes)) expect(await pares(page, `${tela} .cartao[aria-label="${titulo}"]`)).toEqual(linhas);
    // None of these cases has an entry "A PAGAR", so no reminder may appear, not even beside an
    // unpaid quota.
    expect(await page.locator(`${tela} .lembrete`).count()).toBe(0);
  });

  it.each([
    ['07', 'Julho', '2019-07-25'],
    ['02', 'Fevereiro', '2020-01-16'],
  ])("ConsultaRendimentoPage: a yield to be paid and a birth month %s offer the reminder on %s's payment day", async (mes, _nome, dia) => {
    const page = await abrir();
    // The birth date is stored as dd.mm.yyyy, and before the page is pushed. The entry is the same
    // in both cases, so only this value can move the reminder: with month 02 the card still says
    // 25/07/2019, but the form must open on 16/01/2020.
    await storeSet(page, 'datanasc', `15.${mes}.1985`);
    await push(page, 'ConsultaRendimentoPage', {
      data: entrada('Rendimento', 'A PAGAR', {
        beneficio: { prazo_disponibilidade: { data_inicial: '2019-07-25', data_final: '2020-06-30' } },
        evento: { valor: 0, data: null, canal: null },
      }),
    });
    const tela = 'page-consulta-rendimento';
    await aberta(page, `${tela} .lembrete`);
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(['Rendimentos']);
    expect(await pares(page, `${tela} .cartao`)).toEqual([
      'Situação: A PAGAR',
      'Valor: R$ 0,00',
      'Disponível a partir de: 25/07/2019',
      'Último dia para receber: 30/06/2020',
    ]);
    // One picture is enough; taking it in both cases would use the same name twice.
    if (mes === '07') await foto(page, `${tela} .cartao`, 'consulta-rendimento');
    await page.locator(`${tela} .lembrete`).click();
    const [a, m, d] = dia.split('-');
    await expect
      .poll(() =>
        page
          .locator('page-agendamento .data-valor')
          .innerText()
          .catch(() => ''),
      )
      .toBe(`${d}/${m}/${a}`);
  });

  // This screen takes the yield in data, not data1, and differs from ConsultaPisPage in what it
  // shows: unit 57 stays 57 instead of becoming 0057, the account and payment date have other
  // labels, and an "INCORPORADO" yield gets a card instead of counting as none.
  it.each([
    [
      'a paid yield shows its agency and account as they arrive',
      { data: entrada('Rendimento', 'PAGO', { conta_creditada: { numero: 12345, unidade: 57 } }) },
      ['Situação: PAGO', 'Valor: R$ 100,50', 'Data de pagamento: 19/08/2020', 'Canal: CREDITO EM CONTA', 'Operação/Conta: 12345', 'Agência: 57'],
    ],
    ['a yield "INCORPORADO" is shown like any other', { data: entrada('Rendimento', 'INCORPORADO', { evento: null }) }, ['Situação: INCORPORADO']],
    ['without an entry only the header shows', {}, []],
  ] as const)('ConsultaRendimentoPage: %s', async (_nome, params, linhas) => {
    const page = await abrir();
    await push(page, 'ConsultaRendimentoPage', params);
    const tela = 'page-consulta-rendimento';
    // Without an entry no card will ever come, so the header is the sign that the page is there.
    await aberta(page, linhas.length ? `${tela} .cartao` : `${tela} custom-navbar`);
    await expect.poll(() => page.locator(`${tela} ion-title`).innerText()).toBe('Rendimentos');
    expect(await pares(page, `${tela} .cartao`)).toEqual(linhas);
    expect(await page.locator(`${tela} .pis__titulo`).count()).toBe(linhas.length ? 1 : 0);
    expect(await page.locator(`${tela} .lembrete`).count()).toBe(0);
  });

  it('ConsultaCotasPage: the calendar-closed notice opens the help on its INSS tab; without entries no benefit', async () => {
    const page = await abrir();
    await push(page, 'ConsultaCotasPage', { data2: entrada('Quota', 'PENDENTE') });
    const tela = 'page-consulta-cotas';
    await aberta(page, `${tela} .estado`);
    expect(await page.locator(`${tela} .estado p`).allTextContents()).toEqual(['Calendário encerrado.', 'Para mais informações, acesse o menu Ajuda.']);
    expect(await page.locator(`${tela} .estado u`).innerText()).toBe('Ajuda');
    await foto(page, `${tela} .estado`, 'consulta-cotas');
    await page.locator(`${tela} .estado`).click();
    await page.locator('page-ajuda').waitFor();
    await expect.poll(() => page.locator('page-ajuda ion-segment-button.segment-button-checked').innerText()).toContain('INSS');

    await push(page, 'ConsultaCotasPage', { data1: null, data2: null });
    // The page pushed first is still in the stack, beneath the help, with its own notice. nth=-1
    // picks the newest page, so that the old notice isn't read along with the new message.
    await expect.poll(() => textos(page, `${tela} >> nth=-1 >> .estado`)).toEqual([SEM_BENEFICIOS]);
  });

  it('ConsultaCotasPage: while the help catalogue cannot be read, the notice opens nothing', async () => {
    const page = await abrir();
    let recusados = 0;
    // Counts the attempts while refusing them. It must be in place before the tap, or the
    // catalogue could be read normally.
    await page.route('**/assets/static/ajuda.json', (route) => {
      recusados++;
      return route.abort();
    });
    // The wait starts before the tap and is awaited after it, so the log line can't slip by
    // unseen. Once it has arrived the failure has been handled, and finding no help page then
    // means that none was opened, not that it was still on its way.
    const registro = page.waitForEvent('console', (m) => m.text().startsWith('Ajuda indisponível.'));
    await push(page, 'ConsultaCotasPage', { data1: entrada('Rendimento', 'A PAGAR') });
    await aberta(page, 'page-consulta-cotas .estado');
    await page.locator('page-consulta-cotas .estado').click();
    await registro;
    expect(recusados).toBe(1);
    expect(await activeRoot(page)).toBe('ConsultaCotasPage');
    expect(await page.locator('page-ajuda').count()).toBe(0);
  });

  it('ProcessosPage: the sample list; the plus button and "Abrir  Processo" lead to an empty form, "Cancelar" back', async () => {
    const page = await abrir();
    await push(page, 'ProcessosPage');
    const tela = 'page-processos';
    await aberta(page, `${tela} .processo`);
    await expect.poll(() => page.locator(`${tela} ion-title`).innerText()).toBe('Processos');
    expect(await textos(page, `${tela} .processos__titulo`)).toEqual(['Processos']);
    expect(await textos(page, `${tela} .processo__numero`)).toEqual(['Processo numero: 8575588']);
    expect(await page.locator(`${tela} .processo__cabecalho ion-icon`).evaluateAll((e) => e.map((i) => i.getAttribute('name')))).toEqual([
      'chevron-down',
      'chevron-up',
    ]);
    expect(await pares(page, `${tela} .processo`)).toEqual([
      'Mes/Referência: Maio/2020',
      'Situação: descrição da situaçao',
      'Título: Pedido referente',
      'Descrição: Descrição',
    ]);
    // Read raw, not through textos, which would fold the two spaces of the label into one.
    expect(await page.locator(`${tela} .processos__abrir`).textContent()).toBe('Abrir  Processo');
    expect(await page.locator(`${tela} .estado`).count()).toBe(0);
    await foto(page, `${tela} .processo`, 'processos');

    const titulo = page.locator(`${tela} ion-input[name="titulo"] input`);
    // Each round fills the form and cancels, so the empty title in the second round also shows
    // that the text of the first was dropped.
    for (const abrirForm of [`${tela} ion-fab-button`, `${tela} .processos__abrir`]) {
      await page.locator(abrirForm).click();
      await titulo.waitFor();
      expect(await titulo.inputValue()).toBe('');
      expect(await textos(page, `${tela} .processos__titulo`)).toEqual(['Novo Processo']);
      await titulo.fill('Pedido de revisão');
      await page.locator(`${tela} ion-textarea textarea`).fill('Texto do pedido');
      await page.locator(`${tela} ion-button`, { hasText: 'Cancelar' }).click();
      await page.locator(`${tela} .processo`).waitFor();
    }
    // A third opening covers the description as well, which both rounds had filled but the loop
    // never checked for being empty.
    await page.locator(`${tela} ion-fab-button`).click();
    await titulo.waitFor();
    expect([await titulo.inputValue(), await page.locator(`${tela} ion-textarea textarea`).inputValue()]).toEqual(['', '']);
    expect(await page.locator(`${tela} ion-select`).evaluateAll((e) => e.map((s) => s.getAttribute('placeholder')))).toEqual(['Mês', 'Ano']);
    // The options of both selects are read together in document order: twelve months, then the two
    // years.
    expect(await page.locator(`${tela} ion-select-option`).allTextContents()).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
      '2019',
      '2020',
    ]);
    await foto(page, `${tela} form`, 'processos-novo');
  });
});

describe('older back-end paths, signed in', () => {
  let s: AppSession | undefined;
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('ConsultaPisPage given "erro" runs the wage-bonus query again: the yield stays, then the last "Abono" entry or the failure', async () => {
    s = await openApp({ timezoneId: TZ });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, MARIA.cpf);
    const tela = 'page-consulta-pis';
    const rendimento = ABONO_MARIA[1];

    // The answer waits, so the screen between the two states can be seen.
    let liberar!: () => void;
    // A Promise runs its executor at once, so liberar is already set when the route below is
    // registered.
    const liberado = new Promise<void>((r) => (liberar = r));
    await page.route('**/adapters/appLaborimAbonoRa/**', async (route) => {
      // Only the real request is held. The browser's preflight goes straight through, as the
      // request itself is not sent until that has been answered.
      if (route.request().method() !== 'OPTIONS') await liberado;
      await route.continue();
    });
    await push(page, 'ConsultaPisPage', { data: 'erro', data1: rendimento });
    await page.locator(`${tela} .cartao[aria-label="Rendimentos"]`).waitFor();
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(['Rendimentos']);
    expect(await textos(page, `${tela} .estado`)).toEqual([]);
    expect(await page.locator(`${tela} .cartao[aria-label="Abono Salarial"]`).count()).toBe(0);
    // Up to here the query has had no answer, so the checks above saw the waiting state: the yield
    // alone, with neither a message nor a wage-bonus card.
    liberar();
    await page.locator(`${tela} .cartao[aria-label="Abono Salarial"]`).waitFor();
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(['Abono Salarial', 'Rendimentos']);
    // The second of the two "Abono" entries, shown as found: availability rows, no reminder row.
    expect(await pares(page, `${tela} .cartao[aria-label="Abono Salarial"]`)).toEqual([
      'Situação: A PAGAR',
      'Valor: R$ 1.100,00',
      'Disponível a partir de: 17/01/2021',
      'Último dia para receber: 30/06/2021',
      'Mensagem: Saque disponível em qualquer agência da Vorna.',
    ]);
    // The one reminder row is the yield's, given on entering.
    expect(await page.locator(`${tela} .cartao[aria-label="Rendimentos"] + .lembrete`).count()).toBe(1);
    expect(await page.locator(`${tela} .lembrete`).count()).toBe(1);
    expect(await storeGet(page, 'nis_beneficiarios')).toBe(MARIA.nis);
    await page.unroute('**/adapters/appLaborimAbonoRa/**');

    // Leaves the first copy of the page before the second is pushed. With both in the stack, the
    // selectors below would match the cards of each.
    await withHook(page, (h) => h.nav.pop());
    // Must be set before the push, since the page sends its query on entering when data is "erro".
    await control().fault({ path: '/adapters/appLaborimAbonoRa/', status: 500, body: { errorMsg: 'falha' } });
    await push(page, 'ConsultaPisPage', { data: 'erro', data1: rendimento });
    await expect.poll(() => textos(page, `${tela} .estado`)).toEqual([FALHA_CONSULTA]);
    expect(await textos(page, `${tela} .pis__titulo`)).toEqual(['Rendimentos']);
    expect(await storeGet(page, 'dados_pis')).toBe('erro');
    await noLoadingOverlay(page);
    await foto(page, `${tela} .estado`, 'consulta-pis-falha');
    expect(appErrors(s)).toEqual([]);
  });

  it('the process check stores the phase and answers; the older NIS lookup asks the back end (mock path off); no token in any address', async () => {
    s = await openApp({ timezoneId: TZ });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, MARIA.cpf);
    // Drops the requests made by the sign-in, so the log compared below holds just those of the
    // two calls.
    await control().clearLog();

    const retorno = await withHook(
      page,
      async (h, cpf) => {
        // The method answers through a callback, so the call is wrapped in a promise that carries
        // both arguments back to the test. If the callback never ran, this step would not end.
        const beneficio = await h.service('BeneficioProvider');
        return new Promise((resolve) => beneficio.verificarProcesso(cpf, (sucesso: unknown, resposta: unknown) => resolve({ sucesso, resposta })));
      },
      MARIA.cpf,
    );
    expect(retorno).toEqual({ sucesso: true, resposta: { sucesso: true, mensagem: '', dados: { faseAtual: '3', bloqueado: false } } });
    // Polled because the value may reach the store after the callback has answered.
    await expect.poll(() => storeGet(page, 'FaseAtualQTR')).toBe('3');

    const nis = await withHook(page, async (h, cpf) => (await h.service('AuthProvider')).getNisWithCPF(cpf), MARIA.cpf);
    expect(nis).toBe(MARIA.nis);

    const log = (await control().log()).filter((e) => e.method !== 'OPTIONS');
    // An exact list, in order: a repeated request, an extra one or another status would fail it.
    // Preflights were filtered out because they are the browser's own.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'POST /adapters/kalboAdapterJb/cidadao/v1/verificar-processo 200',
      `GET /adapters/ORBEKBeneficioAdapter/laborim/getDocumentos/${MARIA.cpf} 200`,
    ]);
    const token = (await storeGet(page, 'token')) as string;
    // Guards the next check: searching the log for an empty or very short text would say nothing
    // about a token being there.
    expect(token.length).toBeGreaterThan(20);
    expect(JSON.stringify(log)).not.toContain(token);
    expect(log.every((e) => Object.keys(e.query).length === 0)).toBe(true);
    expect(appErrors(s)).toEqual([]);
  });

  it(`${ROBERTO.cpf} is blocked: the check signs him out, says why in an alert, hides the overlay and answers nothing`, async () => {
    s = await openApp({ timezoneId: TZ });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signInToTabs(page, ROBERTO.cpf);
    await control().clearLog();
    // The overlay is raised by hand, and awaited, so that there is one to hide when the blocked
    // answer arrives. Otherwise the later check for no overlay would pass without showing
    // anything.
    await withHook(page, (h) => h.injector.get(h.tokens.NgZone).run(() => h.injector.get(h.tokens.DialogComponent).showLoading()));
    await page.locator('ion-loading').first().waitFor();

    await withHook(
      page,
      async (h, cpf) => {
        // Unlike the test above, nothing waits for the callback here, because for a blocked worker
        // it must not run and a promise around it would never settle. A marker on window records a
        // call instead: it starts as "nenhum" and would become "chamado".
        const beneficio = await h.service('BeneficioProvider');
        (window as any).__retornoProcesso = 'nenhum';
        h.injector.get(h.tokens.NgZone).run(() => beneficio.verificarProcesso(cpf, () => ((window as any).__retornoProcesso = 'chamado')));
      },
      ROBERTO.cpf,
    );

    const alerta = page.locator('ion-alert');
    await expect
      .poll(
        () =>
          alerta
            .locator('.alert-title')
            .innerText()
            .catch(() => ''),
        { timeout: 15000 },
      )
      .toBe(BLOQUEIO);
    expect(await published(page, 'user_blocked')).toEqual([[BLOQUEIO]]);
    expect(await storeGet(page, 'pular_tutorial')).toBe(true);
    await noLoadingOverlay(page);
    // The sign-out: the end-session page of the sign-in server opens in the in-app browser.
    await expect.poll(async () => (await control().log()).some((e) => e.path === '/auth/realms/internet/session/end'), { timeout: 15000 }).toBe(true);
    // Read only after the end-session request has been logged, so that a late callback has had
    // time to change the marker.
    expect(await page.evaluate(() => (window as any).__retornoProcesso)).toBe('nenhum');
    await screenshot(page, 'processo-bloqueado');
    await alerta.locator('button', { hasText: 'OK' }).click();
    await expect.poll(() => alerta.count()).toBe(0);
    expect(appErrors(s)).toEqual([]);
  });

  it('the older sign-in by NIS is refused by the security check: back to the login screen, no data loaded', async () => {
    s = await openApp({ timezoneId: TZ });
    const { page } = s;
    await page.locator('page-login').waitFor();
    await noLoadingOverlay(page);
    const resultado = await withHook(
      page,
      async (h, nis) => {
        // Both outcomes are turned into plain texts, so a refusal comes back as a value to compare
        // instead of an error that ends the test.
        const auth = await h.service('AuthProvider');
        return h.injector.get(h.tokens.NgZone).run(() =>
          auth.loginWithNis(nis).then(
            () => 'entrou',
            () => 'recusado',
          ),
        );
      },
      MARIA.nis,
    );
    expect(resultado).toBe('recusado');
    await expect
      .poll(() =>
        page
          .locator('ion-alert .alert-message')
          .textContent()
          .catch(() => ''),
      )
      .toBe(NIS_NAO_LOCALIZADO);
    expect(await activeRoot(page)).toBe('LoginPage');
    const log = (await control().log()).filter((e) => e.method !== 'OPTIONS');
    // The single 401 is the whole traffic: no query for the worker's data followed the refusal.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['POST /api/security/answer 401']);
    expect(await storeGet(page, 'hasLoggedIn')).toBeNull();
  });
});
