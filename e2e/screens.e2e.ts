/*
 * Drives the screens a worker sees after signing in and compares their texts, stored values,
 * calendar events and PDF files with the fixture records. The first block skips the sign-in: it
 * puts records into the app's storage or passes them as page parameters, then pushes the page
 * under test. The second block signs in through the sandbox's form and checks many of the same
 * screens over what the app fetched itself, including refused tokens and repeated queries. Both
 * open the app with the clock starting at AGORA in Brasília time, which makes dates in texts, file
 * names and events predictable. Each block keeps one session, opened by its own helper and closed
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, JOAO, ANA } from '../src/testing/trabalhadores';
import {
  control,
  noLoadingOverlay,
  openApp,
  published,
  screenshot,
  settled,
  signInFrame,
  signInToConsulta,
  stoppedMoving,
  storeGet,
  storeSet,
  submitSignIn,
  withHook,
  type AppSession,
  type Platform,
} from './harness';

// Sandbox-like records of the fixture worker Maria (and Ana for the PASEP note).
const fixture = (name: string) => JSON.parse(readFileSync(`sandbox/fixtures/${name}.json`, 'utf8'));
/**
 * The fixtures are read when the module loads, with a path relative to the working directory, so
 * the tests have to be started from the directory that holds sandbox.
 */
const SEGURO = fixture('seguro-desemprego');
const NIS = fixture('nis');
const INSS = fixture('inss');
/**
 * Unemployment-insurance and NIS records are keyed by NIS, INSS benefits by CPF.
 */
const SEGURO_MARIA = SEGURO[MARIA.nis].body;
const CADASTRO_MARIA = NIS.cadastros[MARIA.nis];
const CADASTRO_ANA = NIS.cadastros[ANA.nis];
const BENEFICIOS_MARIA = INSS.beneficios[MARIA.cpf].body.beneficios as Array<{ id_beneficio: number }>;
/**
 * Joins each benefit with its instalments in the order of the benefits, the shape the app keeps
 * under dados-inss-parcelas. Tests in the first block store it as it is; the last test of the
 * second block expects the app to rebuild the same order.
 */
const PARCELAS_MARIA = BENEFICIOS_MARIA.map((b) => ({ parcelas: INSS.detalhes[String(b.id_beneficio)], beneficio: b.id_beneficio }));

// 5 March 2021, 09:07:03 in Brasília.
const AGORA = '2021-03-05T09:07:03-03:00';
/**
 * Brasília kept UTC-3 all through 2021, so the reminder tests can expect 14:00 local time as 17:00
 * UTC.
 */
const TZ = 'America/Sao_Paulo';

// Run as a tap would run them.
const push = (page: Page, name: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [name, params]);
/**
 * Code started by the test runs outside Angular's zone. Going through NgZone.run lets change
 * detection follow the navigation as it does after a real tap; otherwise the page could stay
 * unpainted.
 */
const setRoot = (page: Page, name: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.setRoot(a[0], a[1])), [name, params]);
/**
 * Publishes on the app's own event bus, again inside the zone, so listeners react as if a part of
 * the app had published. The tests use it to make the Consultas page load again after they have
 * changed its storage.
 */
const publicar = (page: Page, topic: string, payload: unknown) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.events.publish(a[0], a[1])), [topic, payload]);
/**
 * Calls a method of the test calendar by name with at most one argument; methods that take none
 * receive undefined. The result type is the caller's claim and is not checked.
 */
const calendar = <R>(page: Page, fn: string, arg?: unknown) => withHook(page, async (h, a) => (await h.calendario())[a[0]](a[1]), [fn, arg]) as Promise<R>;
/**
 * Returns at once, with an empty list when nothing matches, and includes text that is not visible.
 * Callers wait for an element first or wrap the call in expect.poll.
 */
const texts = async (page: Page, css: string) => (await page.locator(css).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * A single look without waiting, meant to be polled. It can be true before an overlay has even
 * appeared, so tests use it after some other sign of progress.
 */
const noLoading = async (page: Page) => (await page.locator('ion-loading').count()) === 0;

/** A screenshot once overlays have settled: no loading overlay, animations over. */
async function foto(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/** Taps the header of entry `i` of an accordion, once it stands still (its neighbours open and close around it). */
async function tocar(page: Page, tela: string, i: number): Promise<void> {
  // Entries count from zero. Scrolling comes before the wait because it moves the entry itself; a
  // click on a header that is still sliding could land on its neighbour.
  const cabecalho = page.locator(`${tela} .parcela`).nth(i).locator('.parcela__cabecalho');
  await cabecalho.scrollIntoViewIfNeeded();
  await stoppedMoving(page, `${tela} .parcela >> nth=${i}`);
  await cabecalho.click();
}

/** The information popover's message and its closing. */
async function informe(page: Page): Promise<string> {
  // The last popover is the newest if an older one is still closing. The function reads the
  // message and leaves the popover open, so each call has to be followed by fecharInforme before
  // the form is used again.
  const pop = page.locator('ion-popover page-msg-informe').last();
  await pop.waitFor();
  return pop.innerText();
}
/**
 * Waits until no popover at all is left. Otherwise the next call of informe could read the message
 * that was just dismissed.
 */
async function fecharInforme(page: Page): Promise<void> {
  await page.locator('ion-popover page-msg-informe ion-button, ion-popover page-msg-informe button').filter({ hasText: 'Fechar' }).last().click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** Picks an option of an ion-select (alert or popover interface). */
async function escolher(page: Page, label: string, option: string): Promise<void> {
  await page.locator('ion-select', { hasText: label }).click();
  // count() does not wait. Unless one of the two interfaces is known to be open, an alert that is
  // still on its way would count as 0 and the popover path would be taken.
  await page.locator('ion-alert, ion-popover ion-select-popover').first().waitFor();
  const alert = page.locator('ion-alert');
  if ((await alert.count()) > 0) {
    // The pattern is anchored at both ends because a plain substring such as 9:00 also fits 19:00.
    // The option goes into the pattern unescaped, so it must not contain characters with a meaning
    // in regular expressions.
    await alert.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
    // An alert needs OK to confirm the choice, whereas the popover closes with the tap on the
    // option.
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    return;
  }
  const pop = page.locator('ion-popover ion-select-popover');
  await pop.waitFor();
  await pop.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** Bytes of a file of the app's data directory, as text extracted by pdf.js, one string per text run. */
async function textoDoPdf(page: Page, path: string): Promise<string[]> {
  // The file lives in the browser page and the PDF reader runs in the test process. A Blob cannot
  // cross between them, so the bytes travel as base64 text.
  const b64 = await withHook(
    page,
    async (h, p) => {
      const blob: Blob | null = await h.injector.get(h.tokens.FILE_SYSTEM).readFile(p);
      if (!blob) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // btoa takes characters up to 255, so each byte becomes one character. Adding them one by
      // one avoids the argument limit that spreading a large file into a single call would meet.
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    path,
  );
  // A missing file gives null and an empty one an empty string; both stop the test here instead of
  // failing later inside the PDF reader.
  expect(b64).toBeTruthy();
  return extrair(Buffer.from(b64 as string, 'base64'));
}

/** Advance of the blank in the document's standard font (Roboto), in em. */
const BRANCO_EM = 507 / 2048;

/**
 * Glues the text runs of each page together until one is marked as the end of a line, and returns
 * the lines of all pages as one list. Labels and values that stand on lines of their own become
 * separate entries, which the comparisons with the document rely on.
 */
async function extrair(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The copy also turns a Node Buffer into a plain Uint8Array, the form pdf.js asks for.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise;
  const out: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    let linha = '';
    // transform[0] is the font size for upright text. At size 10 a blank is 10 × 507 / 2048, about
    // 2.48 wide, so an item 19.8 wide stands for eight blanks. Without this count the eight blanks
    // between date and time in the stamp would shrink to one.
    for (const item of content.items as Array<{ str: string; hasEOL?: boolean; width: number; transform: number[] }>) {
      // pdf.js reports a run of blanks as one " " item as wide as the run: count them back.
      linha += /^ +$/.test(item.str) ? ' '.repeat(Math.round(item.width / (item.transform[0] * BRANCO_EM))) : item.str;
      if (item.hasEOL) {
        out.push(linha);
        linha = '';
      }
    }
    // The last line of a page may carry no end mark, so what has been gathered is added here and
    // is not mixed with the next page.
    if (linha) out.push(linha);
  }
  // Only the outer blanks go; runs inside a line stay as counted. Lines left empty are dropped, so
  // the positions in the result count lines with text.
  return out.map((l) => l.trim()).filter(Boolean);
}

/** The pairs of the Meu NIS screen in order, "label: value". */
async function paresNaTela(page: Page, css: string): Promise<string[]> {
  // evaluateAll takes what is there at that moment, so callers wait for a first field or poll. The
  // colon is added here: a label that ends in one itself appears with two, as in the INSS summary.
  return page
    .locator(`${css} .campo`)
    .evaluateAll((els) => els.map((e) => `${e.querySelector('dt')!.textContent!.trim()}: ${e.querySelector('dd')!.textContent!.trim()}`));
}

/**
 * The same list is expected on the screen, on the card and in the document. For the document each
 * pair is cut at its first ": " into a label line and a value line, so no label may contain that
 * sequence.
 */
const PARES_MARIA = [
  'Nome do Laborim: MARIA DA SILVA SANTOS',
  'Nome Social: MARIA SANTOS',
  `Número do NIS: ${MARIA.nis}`,
  'Data do Cadastramento: 02/05/2003',
  'Origem do Cadastramento: EMPREGADOR',
  'Data da Última Alteração: 10/01/2020',
  'CPF: 529.982.247-25',
  'Data de Nascimento: 15/03/1985',
  'Naturalidade: RECIFE/PE',
  'CTPS/Série: 1234567 - 0012/PE',
  'Nome da Mãe: ANTONIA DA SILVA',
  'Nome do Pai: JOSE CARLOS SANTOS',
  'CNPJ/CEI/CPF do Empregador (primeiro vínculo empregatício): 11222333000181',
  'Data do Primeiro Vínculo: 01/06/2003',
];

describe('benefit screens over stored records', () => {
  // Holds the session of the running test, which abrir sets and the hook closes. The tests read
  // its error list to compare what was logged.
  let s: AppSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  // Opens the app and stops at the login screen, without signing in. Tests store the records they
  // need after this and before they push a page, so that the page finds them when it loads.
  async function abrir(platform: Platform = 'android'): Promise<Page> {
    s = await openApp({ platform, now: AGORA, timezoneId: TZ });
    await s.page.locator('page-login').waitFor();
    await expect.poll(() => noLoading(s!.page)).toBe(true);
    return s.page;
  }

  it('lists the seven instalments with states, dates, channel, bank, agency and account', async () => {
    const page = await abrir();
    await push(page, 'CosultaSeguroPage', { parcelas: SEGURO_MARIA });
    const tela = page.locator('page-cosulta-seguro');
    await tela.locator('.parcela').first().waitFor();
    expect(await texts(page, 'page-cosulta-seguro .parcela__titulo')).toEqual(['1 de 7', '2 de 7', '3 de 7', '4 de 7', '5 de 7', '6 de 7', '7 de 7']);
    expect(await texts(page, 'page-cosulta-seguro .parcela__estado')).toEqual([
      'PAGA',
      'PAGO VIA TED',
      'TRANSF. AGENDADA',
      'CREDITO AGENDADO',
      'BLOQUEADA',
      'VENCIDA',
      'A PAGAR',
    ]);
    // At most one entry is open at a time, so these pairs belong to the entry just tapped. Which
    // pairs appear depends on the instalment: a credit in account shows agency and account but no
    // bank, a transfer names the bank as well, and an expired one shows its period instead of a
    // credit date.
    const abertas = () => paresNaTela(page, 'page-cosulta-seguro .parcela--aberta');
    await tocar(page, 'page-cosulta-seguro', 0);
    await expect
      .poll(abertas)
      .toEqual(['Situação: PAGA', 'Valor: R$ 1.911,84', 'Data do Crédito: 15/01/2021', 'Canal: CREDITO EM CONTA', 'Agência: 1234', 'Conta: 12345678-9']);
    await tocar(page, 'page-cosulta-seguro', 1);
    // Bank 33 arrives without zeros; the lookup pads it.
    await expect
      .poll(abertas)
      .toEqual([
        'Situação: PAGO VIA TED',
        'Valor: R$ 1.911,84',
        'Data do Crédito: 12/02/2021',
        'Canal: TED',
        'Banco: 0033 - Banco Santander (Brasil) S. A.',
        'Agência: 3456',
        'Conta: 1020304-0',
      ]);
    // Opening the second entry has closed the first.
    expect(await tela.locator('.parcela--aberta').count()).toBe(1);
    await tocar(page, 'page-cosulta-seguro', 2);
    await expect
      .poll(abertas)
      .toEqual([
        'Situação: TRANSF. AGENDADA',
        'Valor: R$ 1.911,84',
        'Data do Crédito: 15/03/2021',
        'Canal: TRANSFERENCIA',
        'Banco: 0237 - Banco Bradesco S.A.',
        'Agência: 0789',
        'Conta: 5566778-8',
      ]);
    await tocar(page, 'page-cosulta-seguro', 5);
    await expect.poll(abertas).toEqual(['Situação: VENCIDA', 'Valor: R$ 1.911,84', 'Prazo para recebimento: 10/06/2021 até 09/08/2021']);
    await foto(page, 'seguro-desemprego-parcelas');
    // Tapping the open entry again closes it and leaves none open.
    await tocar(page, 'page-cosulta-seguro', 5);
    await expect.poll(() => tela.locator('.parcela--aberta').count()).toBe(0);
    await expect.poll(() => noLoading(page)).toBe(true);
  });

  // Three kinds of input mean that there is no benefit: business messages, the empty text and an
  // empty list. The string erro in place of the list means that the query failed, and it has a
  // message of its own.
  it.each<[string, object, string]>([
    ['business messages', { negocial: { negocial: [{ codigo: '014' }] } }, 'Não há benefícios disponíveis para este CPF.'],
    ['the empty text', { negocial: '' }, 'Não há benefícios disponíveis para este CPF.'],
    ['an empty instalment list', { parcelas: { parcelas: [] } }, 'Não há benefícios disponíveis para este CPF.'],
    ['the failure sentinel', { parcelas: 'erro' }, 'Não conseguimos efetuar a consulta. Tente novamente mais tarde'],
  ])('shows a state text for %s and no reminder link', async (_c, params, texto) => {
    const page = await abrir();
    // Errors logged while the app started are counted here and cut off later, so the check covers
    // just what happened from the push onwards.
    const erros = s!.errors.length;
    await push(page, 'CosultaSeguroPage', params);
    await page.locator('page-cosulta-seguro .estado').waitFor();
    // The text of the whole content is compared, not just the state element, so anything else
    // visible on the page would fail the test.
    expect((await page.locator('page-cosulta-seguro ion-content').innerText()).trim()).toBe(texto);
    expect(await page.locator('page-cosulta-seguro .lembrete').count()).toBe(0);
    expect(s!.errors.slice(erros)).toEqual([]);
  });

  it('writes a reminder into the calendar with the title, hour, lead time and local time zone', async () => {
    const page = await abrir();
    // Reset before the form is used, so the event lists below hold just what this test wrote.
    await calendar(page, 'reset');
    await push(page, 'CosultaSeguroPage', { parcelas: SEGURO_MARIA });
    await page.locator('page-cosulta-seguro .lembrete', { hasText: 'Receba alertas no celular.' }).click();
    const form = page.locator('page-agendamento');
    await form.locator('ion-select').first().waitFor();
    await foto(page, 'agendamento');

    // No instalment chosen: nothing is written, the form asks for one.
    await form.locator('ion-button', { hasText: 'Agendar' }).click();
    expect(await informe(page)).toContain('Selecione a parcela.');
    await fecharInforme(page);
    // The refusal alone would not prove that nothing was written, so the calendar is read as well.
    expect(await calendar(page, 'events')).toEqual([]);

    await escolher(page, 'Parcela', '2 de 7');
    await escolher(page, 'Horário', '14:00');
    await escolher(page, 'Notificação', '1 Hora antes');
    await foto(page, 'agendamento-preenchido');
    await form.locator('ion-button', { hasText: 'Agendar' }).click();
    expect(await informe(page)).toContain('Evento criado com sucesso');
    await foto(page, 'agendamento-sucesso');
    const eventos = await calendar<any[]>(page, 'events');
    expect(eventos).toHaveLength(1);
    // Instalment 2 is paid on 12/02/2021. At 14:00 in Brasília that is 17:00 UTC, the event lasts
    // one hour, and "1 Hora antes" becomes 60 minutes. toMatchObject checks the listed fields and
    // lets the event carry others.
    expect(eventos[0]).toMatchObject({
      title: 'Recebimento Beneficio - Seguro Desemprego',
      location: '',
      notes: 'Lembrete',
      start: '2021-02-12T17:00:00.000Z',
      end: '2021-02-12T18:00:00.000Z',
      startLocal: '2021-02-12T14:00',
      endLocal: '2021-02-12T15:00',
      timeZone: TZ,
      options: { calendarId: '1', firstReminderMinutes: 60, secondReminderMinutes: null },
    });
    await fecharInforme(page);
    // Back on the instalment screen.
    await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('CosultaSeguroPage');
  });

  it('"Todas" writes one event per instalment with defaults, and reports a refusal or a phone without calendars', async () => {
    const page = await abrir();
    await calendar(page, 'reset');
    await push(page, 'CosultaSeguroPage', { parcelas: SEGURO_MARIA });
    await page.locator('page-cosulta-seguro .lembrete').click();
    const form = page.locator('page-agendamento');
    await escolher(page, 'Parcela', 'Todas');
    // Makes the next write fail, which is the one for the first instalment. The other six must
    // still be written, so one refusal may not stop the run.
    await calendar(page, 'failNext', 1);
    await form.locator('ion-button', { hasText: 'Agendar' }).click();
    expect(await informe(page)).toContain('Falha ao criar o evento na agenda');
    await fecharInforme(page);
    // After a failure the form stays open, while success leads back to the instalment screen.
    expect(await withHook(page, (h) => h.nav.activeName())).toBe('AgendamentoPage');
    // Six of seven stand; events without a payment date fall on the start of their period, at 08:00, 10 minutes' notice.
    const eventos = await calendar<any[]>(page, 'events');
    expect(eventos.map((e) => e.startLocal)).toEqual([
      '2021-02-12T08:00',
      '2021-02-01T08:00',
      '2021-04-14T08:00',
      '2021-04-01T08:00',
      '2021-05-01T08:00',
      '2021-06-01T08:00',
    ]);
    expect(eventos.every((e) => e.options.firstReminderMinutes === 10 && e.endLocal.endsWith('T09:00'))).toBe(true);

    // With no calendar on the phone the message names the missing account instead of a failed
    // write, and the six events from before must stay the only ones.
    await calendar(page, 'seedCalendars', []);
    await form.locator('ion-button', { hasText: 'Agendar' }).click();
    expect(await informe(page)).toContain('Verifique se há uma conta ativa vinculada ao seu calendário');
    await fecharInforme(page);
    expect(await calendar<any[]>(page, 'events')).toHaveLength(6);
    await calendar(page, 'reset');
  });

  it('lists the INSS benefits and opens each one with the fields its situation code selects', async () => {
    const page = await abrir();
    // Benefits and instalments are kept under two keys, and both have to be there before the page
    // is pushed. The pages join them through the benefit number.
    await storeSet(page, 'dados-inss', BENEFICIOS_MARIA);
    await storeSet(page, 'dados-inss-parcelas', PARCELAS_MARIA);
    await push(page, 'ConsultaInssPage');
    const lista = page.locator('page-consulta-inss');
    await lista.locator('.beneficio').first().waitFor();
    // The last digit of a benefit number is set apart: 151515 shows as 15151 5.
    expect(await texts(page, 'page-consulta-inss .beneficio')).toEqual(['NB 15151 5', 'NB 154741 1']);
    expect(await lista.locator('.inss__titulo').textContent()).toBe('Benefícios INSS');
    expect(await lista.locator('.aviso').innerText()).toContain('Em caso de dúvidas, dirija-se a uma Unidade Vorna ou uma Agência do INSS');
    await foto(page, 'inss-lista');

    await lista.locator('.beneficio').nth(1).click();
    const detalhe = page.locator('page-consulta-inss-detalhe');
    await detalhe.locator('.resumo').waitFor();
    expect(await paresNaTela(page, 'page-consulta-inss-detalhe .resumo')).toEqual([
      'Número do Benefício:: 154741 1',
      'Quantidade de Parcelas:: 6',
      'Conta Opção:: 2020 13',
      'Data da última prova de vida:: 10/02/2021',
    ]);
    await detalhe.locator('ion-back-button').click();
    // The next detail page answers to the same selector, so the first has to be gone before the
    // other benefit is opened.
    await detalhe.waitFor({ state: 'detached' });

    await lista.locator('.beneficio').nth(0).click();
    await detalhe.locator('.parcela').first().waitFor();
    await stoppedMoving(page, 'page-consulta-inss-detalhe .parcela');
    expect((await texts(page, 'page-consulta-inss-detalhe .parcela__titulo')).slice(0, 3)).toEqual(['Parcela 1 de 12', 'Parcela 2 de 12', 'Parcela 3 de 12']);
    const aberta = () => paresNaTela(page, 'page-consulta-inss-detalhe .parcela--aberta');
    // Each row gives an entry's position, counted from zero, and the pairs it must show when open.
    // The situation selects the dates: a start and a validity for money still to be drawn, a
    // payment date once paid, a credit date and the account when credited. The last row shows an
    // instalment without any situation line.
    const casos: Array<[number, string[]]> = [
      [0, ['Situação: Disponível para saque', 'Valor: R$ 1.100,00', 'Competência: 07/2021', 'Início Pagamento: 02/08/2021', 'Validade: 29/10/2021']],
      [1, ['Situação: Pago', 'Valor: R$ 1.100,00', 'Competência: 06/2021', 'Data do pagamento: 05/07/2021']],
      [3, ['Situação: Creditado em conta', 'Valor: R$ 1.100,00', 'Competência: 04/2021', 'Data do Crédito: 04/05/2021', 'Crédito em conta: 1234 13 998877']],
      [4, ['Situação: Devolvida ao INSS', 'Valor: R$ 1.100,00', 'Competência: 03/2021', 'Validade da parcela: 01/04/2021 a 30/06/2021']],
      [5, ['Situação: Em análise', 'Valor: R$ 1.045,50', 'Competência: 02/2021']],
      [6, ['Valor: R$ 2.350,46', 'Competência: 01/2021']],
    ];
    for (const [i, esperado] of casos) {
      await tocar(page, 'page-consulta-inss-detalhe', i);
      await expect.poll(aberta).toEqual(esperado);
    }
    await tocar(page, 'page-consulta-inss-detalhe', 1);
    await detalhe.locator('.detalhe__titulo').scrollIntoViewIfNeeded();
    await foto(page, 'inss-detalhe');
  });

  // The columns are the stored value, the expected lines and whether the notice is shown. The
  // empty text and nothing at all are different cases: the first shows just the title, the second
  // just the message that there is no benefit.
  it.each<[string, unknown, string[], boolean]>([
    ['"erro"', 'erro', ['Não foi possível efetuar a consulta. Tente novamente mais tarde.', 'Benefícios INSS'], false],
    ['a DM business message', { negocial: [{ codigo: 'DM', mensagem: 'Nada.' }] }, ['Não há benefícios disponíveis para este CPF.', 'Benefícios INSS'], true],
    [
      'another business message',
      { negocial: [{ codigo: 'XY', mensagem: 'Benefício em <b>revisão</b>.' }] },
      ['Benefício em <b>revisão</b>.', 'Benefícios INSS'],
      true,
    ],
    ['the empty text', '', ['Benefícios INSS'], true],
    ['nothing', null, ['Não há benefícios disponíveis para este CPF.'], true],
  ])('INSS list with %s', async (_c, valor, linhas, aviso) => {
    const page = await abrir();
    // For null the key is left unwritten, which is how the page meets a worker without any stored
    // answer.
    if (valor !== null) await storeSet(page, 'dados-inss', valor);
    await push(page, 'ConsultaInssPage');
    const lista = page.locator('page-consulta-inss');
    await lista.locator('ion-content').waitFor();
    // One selector for both kinds of element returns them in document order, so the comparison
    // also fixes that the state text stands above the title.
    await expect.poll(() => texts(page, 'page-consulta-inss .estado p, page-consulta-inss .inss__titulo')).toEqual(linhas);
    expect(await lista.locator('.aviso').count()).toBe(aviso ? 1 : 0);
    expect(await lista.locator('.beneficio').count()).toBe(0);
    // Back-end text is text, never markup.
    expect(await lista.locator('.estado b').count()).toBe(0);
  });

  it('an INSS detail whose instalments failed says so instead of crashing', async () => {
    const page = await abrir();
    await storeSet(page, 'dados-inss', BENEFICIOS_MARIA);
    // The second benefit has an error object where the list of instalments belongs, while the
    // first one is intact. The benefit number still matches, so the page finds the entry and has
    // to recognise its content as a failure.
    await storeSet(page, 'dados-inss-parcelas', [
      PARCELAS_MARIA[0],
      { parcelas: { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' }, beneficio: 1547411 },
    ]);
    await push(page, 'ConsultaInssPage');
    await page.locator('page-consulta-inss .beneficio').nth(1).click();
    const detalhe = page.locator('page-consulta-inss-detalhe');
    await detalhe.locator('.estado').waitFor();
    expect(await detalhe.locator('ion-content').innerText()).toContain('Não foi possível efetuar a consulta. Tente novamente mais tarde.');
    expect(await detalhe.locator('.resumo').count()).toBe(0);
    // The message on the screen could appear next to a crash, so the log is searched for the
    // traces an access to missing fields would leave.
    expect(s!.errors.filter((e) => /TypeError|undefined/.test(e))).toEqual([]);
  });

  it.each<Platform>(['android', 'ios'])('Meu NIS inside the phone app on %s: slots, PDF file, viewer and card', async (platform) => {
    const page = await abrir(platform);
    await storeSet(page, 'meu-nis', CADASTRO_MARIA);
    await push(page, 'MeuNisPage', { showMenu: 1 });
    const tela = page.locator('page-meu-nis');
    await tela.locator('.campo').first().waitFor();
    expect(await paresNaTela(page, 'page-meu-nis .registro')).toEqual(PARES_MARIA);
    // The picture's name does not contain the platform, so only one of the two runs takes it.
    if (platform === 'android') await foto(page, 'meu-nis');

    // The document is stamped at loading; saving later keeps that day.
    await page.clock.runFor(60_000);
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    const cartao = page.locator('ion-popover page-imprime-nis');
    await cartao.locator('.campo').first().waitFor();
    expect(await paresNaTela(page, 'ion-popover page-imprime-nis')).toEqual(PARES_MARIA);
    // The card shows the moment it opened; the document the moment the record was loaded, a minute earlier.
    expect(await cartao.locator('.cartao__data').innerText()).toMatch(/^05\/03\/2021 {2}HORA DF 09:08:\d\d$/);

    const visor = page.locator('.orbek-visualizador-pdf');
    // A number in data-paginas is the sign that the viewer has the document. Until then the
    // attribute may be absent or hold something else, so the pattern is polled with a generous
    // time limit.
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    const caminho = await visor.getAttribute('data-arquivo');
    // The day is written with hyphens because a slash would split the path.
    expect(caminho).toMatch(/\/meunis - 05-03-2021\.pdf$/);
    expect(await visor.locator('.nome').innerText()).toBe('meunis - 05-03-2021.pdf');
    if (platform === 'android') await foto(page, 'meu-nis-visualizador');
    const arquivos = await withHook(page, (h) => {
      const fs = h.injector.get(h.tokens.FILE_SYSTEM);
      return fs.listFiles(fs.dataDirectory);
    });
    // The file the viewer shows must be the only one in the app's directory, so no temporary copy
    // may stay behind.
    expect(arquivos).toEqual([caminho]);

    const linhas = await textoDoPdf(page, caminho!);
    // The document opens with two heading lines. After them each pair becomes two lines, so "Nome
    // Social: MARIA SANTOS" turns into "Nome Social" and "MARIA SANTOS".
    const esperadas = [
      'NIS/PIS',
      'Número de Identificação Pessoal',
      ...PARES_MARIA.flatMap((p) => [p.slice(0, p.indexOf(': ')), p.slice(p.indexOf(': ') + 2)]),
    ];
    expect(linhas.slice(0, esperadas.length)).toEqual(esperadas);
    // The stamp is the line right after the last pair. It reads 09:07 while the card shows 09:08,
    // and its eight blanks are those extrair counted back from the width of the run.
    expect(linhas[esperadas.length]).toMatch(/^05\/03\/2021 {8}HORA DF 09:07:\d\d$/);

    // Closing the viewer uncovers the card, which was opened by the same tap. The page stays
    // dimmed until the card is closed too, but "Salvar" must already be enabled again.
    await visor.locator('button', { hasText: 'Fechar' }).click();
    await expect.poll(() => visor.count()).toBe(0);
    if (platform === 'android') await foto(page, 'meu-nis-cartao');
    await expect.poll(() => noLoading(page)).toBe(true);
    expect(await tela.locator('ion-footer ion-button').getAttribute('disabled')).toBeNull();
    expect(await tela.locator('ion-content').getAttribute('class')).toContain('opacidade');
    await cartao.locator('.cartao__fechar').click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await tela.locator('ion-content').getAttribute('class')).not.toContain('opacidade');

    // A second save of the same record replaces the file of the same name.
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    // The first viewer is gone by now, so the page count read here can only come from the second
    // save.
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    expect(await withHook(page, (h) => h.injector.get(h.tokens.FILE_SYSTEM).listFiles(h.injector.get(h.tokens.FILE_SYSTEM).dataDirectory))).toEqual([caminho]);
  });

  it('Meu NIS in a browser: "Salvar" downloads the document and opens no card', async () => {
    const page = await abrir('browser');
    await storeSet(page, 'meu-nis', CADASTRO_MARIA);
    await push(page, 'MeuNisPage', { showMenu: 1 });
    const tela = page.locator('page-meu-nis');
    await tela.locator('.campo').first().waitFor();
    // The wait for the download starts before the click; set up afterwards, it could miss a
    // download that begins at once.
    const baixado = page.waitForEvent('download', { timeout: 20000 });
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('meunis - 05-03-2021.pdf');
    // The test process has its own running clock, so Date.now() gives each run another file name
    // although the page's time is fixed.
    const destino = `${tmpdir()}/meunis-${Date.now()}.pdf`;
    await download.saveAs(destino);
    const linhas = await extrair(readFileSync(destino));
    expect(linhas.slice(0, 4)).toEqual(['NIS/PIS', 'Número de Identificação Pessoal', 'Nome do Laborim', 'MARIA DA SILVA SANTOS']);
    await expect.poll(() => noLoading(page)).toBe(true);
    expect(await page.locator('ion-popover').count()).toBe(0);
    expect(await page.locator('.orbek-visualizador-pdf').count()).toBe(0);
    expect(await tela.locator('ion-footer ion-button').getAttribute('disabled')).toBeNull();
    // In a browser the document goes straight to the download: no viewer, no card, and nothing
    // written to the app's own directory.
    expect(await withHook(page, (h) => h.injector.get(h.tokens.FILE_SYSTEM).listFiles(h.injector.get(h.tokens.FILE_SYSTEM).dataDirectory))).toEqual([]);
  });

  // The card opens without being awaited; an alert that comes before the card has opened must still stand above it.
  it.each([
    [
      'a file that cannot be written',
      (h: any) => {
        // The method is replaced on the live service. The failure is a returned value with ok set
        // to false, not an exception, so the app has to look at the result to notice it.
        h.injector.get(h.tokens.FILE_SYSTEM).writeFile = async () => ({ ok: false, erro: 'disco cheio' });
      },
    ],
    [
      'a document that cannot give its bytes while the card is still opening',
      (h: any) => {
        const pdf = h.injector.get(h.tokens.PDF_MAKER);
        const criar = pdf.createPdf.bind(pdf);
        // The real document is still built and only its getBlob is replaced, so the failure comes
        // late, after the definition has been accepted. bind keeps the original method attached to
        // its object when it is called from here.
        pdf.createPdf = async (definicao: unknown) => {
          const r = await criar(definicao);
          if (r.ok)
            r.valor.getBlob = async () => {
              // Tells the test that the save has got as far as asking for the bytes.
              (window as any).__bytesPedidos = true;
              return { ok: false, erro: 'sem bytes' };
            };
          return r;
        };
        // The card's page loads only when the test lets it.
        const resolver = h.nav.resolve.bind(h.nav);
        // A promise the test settles from outside: its resolve function is put on window, and
        // calling it lets the card load. Nothing else releases it.
        const liberado = new Promise((r) => ((window as any).__liberarCartao = r));
        // Holds back the card's page alone. Other pages, Meu NIS among them, resolve as usual, so
        // the test can still reach the screen and tap "Salvar".
        h.nav.resolve = async (nome: string) => {
          if (nome === 'ImprimeNisPage') await liberado;
          return resolver(nome);
        };
      },
    ],
  ])('%s releases the overlay and "Salvar" and says so', async (_caso, falhar) => {
    const page = await abrir();
    await storeSet(page, 'meu-nis', CADASTRO_MARIA);
    // Runs inside the browser page, so the function can use only the hook it is given and window.
    // It comes before the page is pushed, so loading and saving both meet the changed services.
    await withHook(page, falhar);
    // The presence of the release function tells which of the two cases is running, without
    // comparing the case's name.
    const retido = await page.evaluate(() => typeof (window as any).__liberarCartao === 'function');
    await push(page, 'MeuNisPage', { showMenu: 1 });
    const tela = page.locator('page-meu-nis');
    await tela.locator('.campo').first().waitFor();
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    if (retido) {
      // The failure has come and released the overlay; only then may the card open.
      await expect.poll(() => page.evaluate(() => (window as any).__bytesPedidos === true)).toBe(true);
      await expect.poll(() => noLoading(page)).toBe(true);
      await page.evaluate(() => (window as any).__liberarCartao());
    }
    const alerta = page.locator('ion-alert');
    await alerta.waitFor();
    expect(await alerta.innerText()).toContain('Não foi possível salvar o documento do NIS. Tente novamente.');
    await expect.poll(() => noLoading(page)).toBe(true);
    expect(await tela.locator('ion-footer ion-button').getAttribute('disabled')).toBeNull();
    expect(await page.locator('.orbek-visualizador-pdf').count()).toBe(0);
    // The card stays open above the dimmed page; the alert stands above the card.
    expect(await page.locator('ion-popover page-imprime-nis').count()).toBe(1);
    // Both overlays are in the DOM either way; which one is on top follows from the z-index. An
    // element without one gives "auto", hence NaN, and the comparison fails.
    const camada = (seletor: string) => page.locator(seletor).evaluate((e) => Number(getComputedStyle(e).zIndex));
    expect(await camada('ion-alert')).toBeGreaterThan(await camada('ion-popover:has(page-imprime-nis)'));
    expect(await tela.locator('ion-content').getAttribute('class')).toContain('opacidade');
    await foto(page, 'meu-nis-falha-salvar');
    await alerta.locator('button', { hasText: 'Fechar' }).click();
    await alerta.waitFor({ state: 'detached' });
    // Closing the alert does not close the card, so the page behind must stay dimmed.
    expect(await tela.locator('ion-content').getAttribute('class')).toContain('opacidade');
  });

  it('Meu NIS shows the PASEP note, and the document holds it with its own spacing', async () => {
    const page = await abrir();
    await storeSet(page, 'meu-nis', CADASTRO_ANA);
    await push(page, 'MeuNisPage', { showMenu: 1 });
    const tela = page.locator('page-meu-nis');
    await tela.locator('.registro__nota').waitFor();
    expect(await tela.locator('.registro__nota').innerText()).toBe(
      'As inscrições PASEP são de responsabilidade do Banco do Brasil. Caso necessite atualizar dados, solicite a emissão do comprovante ao Banco do Brasil',
    );
    await tela.locator('.registro__nota').scrollIntoViewIfNeeded();
    await foto(page, 'meu-nis-pasep');
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    const visor = page.locator('.orbek-visualizador-pdf');
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    // The note runs over several lines of the document, so the lines are joined with a blank
    // before the search.
    const texto = (await textoDoPdf(page, (await visor.getAttribute('data-arquivo'))!)).join(' ');
    // The six blanks of the document's copy fall on a line break at this page width (the definition keeps them).
    expect(texto.replace(/\s+/g, ' ')).toContain(
      'As inscrições PASEP são de responsabilidade do Banco do Brasil. Caso necessite atualizar dados, solicite a emissão do comprovante ao Banco do Brasil 05/03/2021 HORA DF',
    );
    // Checked on the unfolded text, because folding the white space would hide whether the eight
    // blanks of the stamp are there.
    expect(texto).toMatch(/05\/03\/2021 {8}HORA DF 09:07:\d\d$/);
  });

  // The columns are the stored value, whether the worker is flagged as having no NIS, and the
  // message. A time-out and a record without its basic data end in the same message; the missing
  // NIS has another.
  it.each<[string, unknown, boolean, string]>([
    [
      'a time-out',
      { codigo: 104, mensagem: 'O tempo de conexão da requisição expirou.' },
      false,
      'Não conseguimos efetuar a consulta. Clique aqui e tente novamente',
    ],
    ['a record without dadosBasicos', { observacoes: {} }, false, 'Não conseguimos efetuar a consulta. Clique aqui e tente novamente'],
    ['nothing, for a CPF without NIS', null, true, 'Não foi possível realizar a consulta. Clique aqui e tente novamente'],
  ])('Meu NIS with %s shows its failure message and no "Salvar"', async (_c, valor, semNis, texto) => {
    const page = await abrir();
    if (valor !== null) await storeSet(page, 'meu-nis', valor);
    if (semNis) await storeSet(page, 'usuario-sem-nis', true);
    await push(page, 'MeuNisPage', { showMenu: 1 });
    const tela = page.locator('page-meu-nis');
    await tela.locator('.falha').waitFor();
    // Comparing the whole list also proves that just one message is shown.
    expect((await tela.locator('.falha').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([texto]);
    expect(await tela.locator('ion-footer').count()).toBe(0);
    // For a worker without NIS the page goes further than its message and opens the popover for
    // recovering the number.
    if (semNis) {
      await page.locator('ion-popover page-ajuda-login').waitFor();
      await foto(page, 'meu-nis-sem-nis');
    } else {
      await foto(page, 'meu-nis-falha');
    }
  });

  it('Consultas greets the worker, shows the footer and opens the Pix banner once per CPF', async () => {
    const page = await abrir();
    // Name, NIS and CPF have to be stored before the page becomes the root, because the greeting
    // and the decision about the banner are taken from them.
    await storeSet(page, 'nis_ativo', { nome: MARIA.nome, nis: MARIA.nis });
    await storeSet(page, 'cpf', MARIA.cpf);
    await setRoot(page, 'ConsultaPage', { showMenu: 1 });
    const tela = page.locator('page-consulta');
    await expect.poll(() => tela.locator('.usuario__ola').innerText()).toBe(`Olá, ${MARIA.nome}`);
    await expect.poll(() => tela.locator('.usuario__cpf').innerText()).toBe(`Seu CPF é: ${MARIA.cpf}`);
    expect(await tela.locator('.rodape').innerText()).toBe('Dados atualizados em: 05/03/2021 às 09:07');
    expect(await texts(page, 'page-consulta .linha__nome')).toEqual(['ABONO SALARIAL', 'SEGURO-DESEMPREGO', 'INSS']);
    const banner = page.locator('ion-modal page-pix-banner');
    await banner.locator('img').waitFor();
    // The banner floats over the screen: its modal draws no sheet, backdrop or shadow of its own.
    const estilo = await page
      .locator('ion-modal:has(page-pix-banner)')
      .evaluate((m) => ['--background', '--backdrop-opacity', '--box-shadow'].map((p) => getComputedStyle(m).getPropertyValue(p).trim()));
    expect(estilo).toEqual(['transparent', '0', 'none']);
    // The CPF is noted once the banner has been shown. Later ones are added behind a comma, so
    // after Ana's banner the value is Maria's CPF, a comma and Ana's.
    expect(await storeGet(page, 'exibePix')).toBe(MARIA.cpf);
    expect(await tela.locator('ion-content').getAttribute('class')).not.toContain('opacidade');
    await foto(page, 'pix-banner');
    await banner.locator('.pix__fechar').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await foto(page, 'consultas');

    // A reload and another CPF: no second banner for the first, one for the second.
    // Loads decide in order: had the first shown a banner, two would be up (and the list would name her twice).
    await publicar(page, 'RELOAD_CONSULTA_PAGE', true);
    await storeSet(page, 'cpf', ANA.cpf);
    // The second load finds the other CPF, which is not in the list yet, and must open the banner
    // for her.
    await publicar(page, 'RELOAD_CONSULTA_PAGE', true);
    await banner.locator('img').waitFor();
    expect(await page.locator('ion-modal').count()).toBe(1);
    expect(await storeGet(page, 'exibePix')).toBe(`${MARIA.cpf},${ANA.cpf}`);
    await banner.locator('.pix__fechar').click();

    // The help icon opens the help page; with an empty catalogue its tabs list nothing.
    let vazios = 0;
    await page.route('**/assets/static/ajuda.json', (r) => {
      vazios++;
      return r.fulfill({ contentType: 'application/json', body: '{"seguro":[],"abono":[],"cotas":[],"bem":[],"inss":[]}' });
    });
    const ajuda = page.locator('page-ajuda');
    // The first pass runs with the empty catalogue and must list no question; the route is removed
    // at its end, and the second pass must list some. The help page therefore has to read the
    // catalogue at each opening and may not keep the empty one.
    for (const perguntas of [false, true]) {
      await tela.locator('.usuario__ajuda').click();
      await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('AjudaPage');
      await expect.poll(() => ajuda.locator('page-ajuda-list').count()).toBe(3);
      expect(await page.locator('page-ajuda').count()).toBe(1);
      await expect.poll(async () => (await ajuda.locator('.pergunta').count()) > 0).toBe(perguntas);
      await page.locator('page-ajuda ion-back-button').first().click();
      await expect.poll(() => withHook(page, (h) => h.nav.activeName())).toBe('ConsultaPage');
      // The old help page must be gone, or the next pass would find two of them and its count of
      // one would fail.
      await ajuda.waitFor({ state: 'detached' });
      if (!perguntas) await page.unroute('**/assets/static/ajuda.json');
    }
    // One read for the first opening; the second went past the removed route.
    expect(vazios).toBe(1);

    await tela.locator('.linha', { hasText: 'ABONO SALARIAL' }).click();
    const abono = page.locator('page-cosulta-abono');
    await abono.locator('.aviso').waitFor();
    expect(await abono.locator('.aviso').innerText()).toContain('O Calendário de Pagamentos do Abono Salarial mudou.');
    await foto(page, 'abono-salarial');
  });
});

// Against the real sign-in, with the post-sign-in chain.
describe('signed in through the sandbox', () => {
  let s: AppSession | undefined;
  // The sandbox is shared by the tests of this block, and some of them order faults or count
  // requests, so each starts from a reset one.
  beforeEach(async () => {
    await control().reset();
  });
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  // Returns when the worker has arrived on Consultas and the overlay is gone. The Pix banner is
  // then still due or already open, so each test closes it before it uses the page underneath.
  async function entrar(cpf: string, platform: Platform = 'android'): Promise<Page> {
    s = await openApp({ platform, now: AGORA, timezoneId: TZ });
    const { page } = s;
    await signInToConsulta(page, cpf);
    await expect.poll(() => noLoading(page), { timeout: 15000 }).toBe(true);
    return page;
  }

  /** The sandbox's sign-in page inside the in-app browser. */
  async function preencherLogin(page: Page, cpf: string): Promise<void> {
    // The field sits in the sign-in frame, which takes a while to load, hence the longer limit.
    await signInFrame(page).getByLabel('CPF').waitFor({ timeout: 20000 });
    // The tap's overlay traps the focus while it fades: typing under it would be lost.
    await noLoadingOverlay(page);
    await submitSignIn(page, cpf);
  }

  // The click waits for the banner, so this also proves that it was shown: a sign-in without a
  // banner would fail here.
  async function fecharPix(page: Page): Promise<void> {
    const banner = page.locator('ion-modal page-pix-banner');
    await banner.locator('.pix__fechar').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  }

  const linha = (page: Page, nome: string) => page.locator('page-consulta .linha', { hasText: nome });
  // Waits until the page has left the DOM. The row tapped next lies underneath it, and a page of
  // the same kind opened later must not be confused with the old one.
  const voltar = async (page: Page, css: string) => {
    await page.locator(`${css} ion-back-button`).click();
    await page.locator(css).waitFor({ state: 'detached' });
  };

  it(`${MARIA.cpf}: greeting, Pix once, instalments, reminder, INSS, wage-bonus notice and the unread badges`, { timeout: 120000 }, async () => {
    const page = await entrar(MARIA.cpf);
    const tela = page.locator('page-consulta');
    await expect.poll(() => tela.locator('.usuario__ola').innerText()).toBe(`Olá, ${MARIA.nome}`);
    await expect.poll(() => tela.locator('.usuario__cpf').innerText()).toBe(`Seu CPF é: ${MARIA.cpf}`);
    // The clock runs on during the sign-in, so the last digit of the minute is left open.
    expect(await tela.locator('.rodape').innerText()).toMatch(/^Dados atualizados em: 05\/03\/2021 às 09:0\d$/);
    await page.locator('ion-modal page-pix-banner img').waitFor();
    await fecharPix(page);

    // The load refreshed the unread count.
    const badge = await published(page, 'update-badge');
    expect(badge.length).toBeGreaterThan(0);
    // Each publication is kept with its arguments: this takes the first argument of the latest
    // one. The tab and the side menu must both show this number, as text.
    const n = String(badge[badge.length - 1][0]);
    expect(Number(n)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.abas__botao[data-aba="MensagensPage"] ion-badge').innerText()).toBe(n);
    await page.locator('page-consulta custom-navbar .navbar__menu').click();
    await expect.poll(() => page.locator('ion-menu ion-badge').first().innerText()).toBe(n);
    await foto(page, 'menu-lateral');
    // A menu still moving ignores a close: wait until it stands open, then until it is shut.
    const menu = (page: Page, fn: 'isAnimating' | 'isOpen' | 'close') => withHook(page, (h, f) => h.injector.get(h.tokens.MenuController)[f](), fn);
    await expect.poll(() => menu(page, 'isAnimating')).toBe(false);
    await menu(page, 'close');
    await expect.poll(() => menu(page, 'isOpen')).toBe(false);

    await linha(page, 'SEGURO-DESEMPREGO').click();
    const seguro = page.locator('page-cosulta-seguro');
    await seguro.locator('.parcela').first().waitFor();
    expect(await texts(page, 'page-cosulta-seguro .parcela__titulo')).toHaveLength(7);
    await tocar(page, 'page-cosulta-seguro', 0);
    // Only the account line is looked for here; the complete list of pairs is checked in the block
    // above.
    await expect.poll(() => paresNaTela(page, 'page-cosulta-seguro .parcela--aberta')).toContain('Conta: 12345678-9');

    await calendar(page, 'reset');
    await seguro.locator('.lembrete', { hasText: 'Receba alertas no celular.' }).click();
    await escolher(page, 'Parcela', '1 de 7');
    await escolher(page, 'Horário', '9:00');
    await escolher(page, 'Notificação', '1 Dia antes');
    await page.locator('page-agendamento ion-button', { hasText: 'Agendar' }).click();
    expect(await informe(page)).toContain('Evento criado com sucesso');
    await fecharInforme(page);
    // Instalment 1 was credited on 15/01/2021, so 9:00 gives an event from 09:00 to 10:00 on that
    // day. "1 Dia antes" becomes 24 × 60 = 1440 minutes.
    expect(await calendar<any[]>(page, 'events')).toMatchObject([
      {
        title: 'Recebimento Beneficio - Seguro Desemprego',
        startLocal: '2021-01-15T09:00',
        endLocal: '2021-01-15T10:00',
        timeZone: TZ,
        options: { firstReminderMinutes: 1440 },
      },
    ]);
    await voltar(page, 'page-cosulta-seguro');

    await linha(page, 'INSS').click();
    await page.locator('page-consulta-inss .beneficio').first().waitFor();
    expect(await texts(page, 'page-consulta-inss .beneficio')).toEqual(['NB 15151 5', 'NB 154741 1']);
    await page.locator('page-consulta-inss .beneficio').nth(1).click();
    await expect.poll(() => page.locator('page-consulta-inss-detalhe .resumo').innerText()).toContain('154741 1');
    // The two benefits have different numbers of instalments, 6 and 12, so the total in the title
    // shows that the tapped one was opened.
    expect(await page.locator('page-consulta-inss-detalhe .parcela__titulo').first().innerText()).toBe('Parcela 1 de 6');
    await voltar(page, 'page-consulta-inss-detalhe');
    await page.locator('page-consulta-inss .beneficio').nth(0).click();
    await expect.poll(() => page.locator('page-consulta-inss-detalhe .parcela__titulo').first().innerText()).toBe('Parcela 1 de 12');
    await tocar(page, 'page-consulta-inss-detalhe', 0);
    await expect.poll(() => paresNaTela(page, 'page-consulta-inss-detalhe .parcela--aberta')).toContain('Início Pagamento: 02/08/2021');
    await voltar(page, 'page-consulta-inss-detalhe');
    await voltar(page, 'page-consulta-inss');

    await linha(page, 'ABONO SALARIAL').click();
    await page.locator('page-cosulta-abono .aviso').waitFor();
    expect(await page.locator('page-cosulta-abono .aviso').innerText()).toContain('terá início a partir de janeiro de 2022');
    await voltar(page, 'page-cosulta-abono');

    // Signing in again with the same CPF shows no banner.
    expect(await storeGet(page, 'exibePix')).toBe(MARIA.cpf);
  });

  it.each<Platform>(['android', 'ios', 'browser'])(`${MARIA.cpf} on %s: Meu NIS "Salvar"`, async (platform) => {
    const page = await entrar(MARIA.cpf, platform);
    await fecharPix(page);
    await page.locator('.abas__botao[data-aba="MeuNisPage"]').click();
    const tela = page.locator('page-meu-nis');
    await tela.locator('.campo').first().waitFor();
    expect(await paresNaTela(page, 'page-meu-nis .registro')).toEqual(PARES_MARIA);
    // In a browser the test ends with the download and the missing card. The checks on card,
    // viewer and file below hold for the two phone platforms.
    if (platform === 'browser') {
      const baixado = page.waitForEvent('download', { timeout: 20000 });
      await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
      expect((await baixado).suggestedFilename()).toBe('meunis - 05-03-2021.pdf');
      expect(await page.locator('ion-popover page-imprime-nis').count()).toBe(0);
      return;
    }
    await tela.locator('ion-footer ion-button', { hasText: 'Salvar' }).click();
    await page.locator('ion-popover page-imprime-nis .campo').first().waitFor();
    expect(await paresNaTela(page, 'ion-popover page-imprime-nis')).toEqual(PARES_MARIA);
    const visor = page.locator('.orbek-visualizador-pdf');
    await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
    const linhas = await textoDoPdf(page, (await visor.getAttribute('data-arquivo'))!);
    // The first two lines are the document's headings, so the slice starts at the first label.
    expect(linhas.slice(2, 6)).toEqual(['Nome do Laborim', 'MARIA DA SILVA SANTOS', 'Nome Social', 'MARIA SANTOS']);
  });

  it(`${ANA.cpf}: no unemployment-insurance benefit and the PASEP note`, async () => {
    const page = await entrar(ANA.cpf);
    await fecharPix(page);
    await linha(page, 'SEGURO-DESEMPREGO').click();
    await page.locator('page-cosulta-seguro .estado').waitFor();
    expect((await page.locator('page-cosulta-seguro ion-content').innerText()).trim()).toBe('Não há benefícios disponíveis para este CPF.');
    await foto(page, 'seguro-desemprego-sem-beneficio');
    await voltar(page, 'page-cosulta-seguro');
    await linha(page, 'INSS').click();
    await page.locator('page-consulta-inss .inss__titulo').waitFor();
    // The title is on the page and the list is empty; counting before the title had appeared would
    // prove nothing.
    expect(await page.locator('page-consulta-inss .beneficio').count()).toBe(0);
    await foto(page, 'inss-sem-beneficio');
    await voltar(page, 'page-consulta-inss');
    await page.locator('.abas__botao[data-aba="MeuNisPage"]').click();
    await expect
      .poll(() => page.locator('page-meu-nis .registro__nota').innerText())
      .toContain('As inscrições PASEP são de responsabilidade do Banco do Brasil.');
  });

  it(`${JOAO.cpf}: the unemployment-insurance row opens the NIS-recovery popover; after a recovery it asks with the recovered NIS`, async () => {
    const page = await entrar(JOAO.cpf);
    await fecharPix(page);
    await linha(page, 'SEGURO-DESEMPREGO').click();
    await page.locator('ion-popover page-ajuda-login').waitFor();
    await expect.poll(() => noLoading(page)).toBe(true);
    // The page is dimmed behind the popover, and the loading overlay of the tap must be gone so
    // that the popover can be used.
    expect(await page.locator('page-consulta ion-content').getAttribute('class')).toContain('opacidade');
    await foto(page, 'consultas-recuperacao-nis');

    // After a recovery the screens ask with the recovered NIS.
    await page.locator('page-ajuda-login input[aria-label="NIS"]').fill(JOAO.nisRecuperado);
    await page.locator('page-ajuda-login ion-button, page-ajuda-login button').filter({ hasText: 'Confirmar' }).click();
    const antes = (await published(page, 'RELOAD_CONSULTA_PAGE')).length;
    // After the confirmation there are two ways on: the page reloads at once, seen as one more
    // publication, or a frame with a new sign-in appears. Waiting for either keeps the test from
    // depending on which comes.
    const andou = async () => (await published(page, 'RELOAD_CONSULTA_PAGE')).length > antes || (await page.locator('iframe').count()) > 0;
    await expect.poll(andou, { timeout: 20000 }).toBe(true);
    // No reload yet means that the frame was what ended the wait, so the form is filled in, and
    // the reload must follow from that.
    if ((await published(page, 'RELOAD_CONSULTA_PAGE')).length === antes) await preencherLogin(page, JOAO.cpf);
    await expect.poll(async () => (await published(page, 'RELOAD_CONSULTA_PAGE')).length, { timeout: 20000 }).toBeGreaterThan(antes);
    await expect.poll(() => page.locator('ion-popover').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => noLoading(page), { timeout: 15000 }).toBe(true);
    expect(((await storeGet(page, 'nis_ativo')) as { nis: string }).nis).toBe(JOAO.nisRecuperado);
    // The same row that opened the recovery popover before must now open the instalments, and the
    // popover may not come back.
    await linha(page, 'SEGURO-DESEMPREGO').click();
    await page.locator('page-cosulta-seguro ion-content').waitFor();
    await expect.poll(() => page.locator('page-cosulta-seguro .parcela').count()).toBeGreaterThan(0);
    expect(await page.locator('page-ajuda-login').count()).toBe(0);
  });

  it('"erro" re-queries on tap; a refused token starts a new sign-in, after which the next tap shows the instalments', async () => {
    const page = await entrar(MARIA.cpf);
    await fecharPix(page);
    // Start of the path of the one adapter this test watches and disturbs; requests to others are
    // neither counted nor refused.
    const adapter = '/adapters/appLaborimSeguroDesempregoRa/';

    // Stored "erro", the re-query answers: the instalments show.
    await storeSet(page, 'dados_seguro_desemprego', 'erro');
    // The reload makes the page take up the value just put into storage before the row is tapped.
    await publicar(page, 'RELOAD_CONSULTA_PAGE', true);
    // Cleared after the reload, so the log holds just what the tap itself asks for.
    await control().clearLog();
    await linha(page, 'SEGURO-DESEMPREGO').click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    // Exactly one request: the tap queries once and shows the answer, without a second attempt.
    expect((await control().log()).filter((e) => e.method === 'GET' && e.path.startsWith(adapter))).toHaveLength(1);
    await voltar(page, 'page-cosulta-seguro');

    // Only that adapter refuses (403): the tap removes the flag and signs in again.
    await storeSet(page, 'dados_seguro_desemprego', 'erro');
    await publicar(page, 'RELOAD_CONSULTA_PAGE', true);
    // The refusal applies to one request. After the new sign-in the same adapter answers again, so
    // the later tap can succeed.
    await control().fault({ path: adapter, status: 403, times: 1 });
    const antes = (await published(page, 'redirect_initial')).length;
    await linha(page, 'SEGURO-DESEMPREGO').click();
    // The refused token is not reused: the sign-in page opens again, and only its form signs in.
    await signInFrame(page).getByLabel('CPF').waitFor({ timeout: 20000 });
    // No further redirect has been published although the form is already open, so the app has not
    // signed in silently with what it had.
    expect((await published(page, 'redirect_initial')).length).toBe(antes);
    await preencherLogin(page, MARIA.cpf);
    // Exactly one more than before: filling in the form signs in once.
    await expect.poll(async () => (await published(page, 'redirect_initial')).length, { timeout: 20000 }).toBe(antes + 1);
    // The new sign-in does not carry out the interrupted tap. The worker has to tap the row again
    // to see the instalments.
    expect(await page.locator('page-cosulta-seguro').count()).toBe(0);
    await expect.poll(() => noLoading(page), { timeout: 20000 }).toBe(true);
    await linha(page, 'SEGURO-DESEMPREGO').click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    expect(await texts(page, 'page-cosulta-seguro .parcela__titulo')).toHaveLength(7);
  });

  it('INSS "erro": one retry per tap that rebuilds both keys, or the error state while the token is refused', async () => {
    const page = await entrar(MARIA.cpf);
    await fecharPix(page);
    // Picks the reads of the INSS adapter out of the log, both the list of benefits and the detail
    // of each one.
    const detalhar = (e: { method: string; path: string }) => e.method === 'GET' && e.path.startsWith('/adapters/appLaborimBeneficioINSSRa/');

    await storeSet(page, 'dados-inss', 'erro');
    // With this flag set the page must show the error state without asking the back end at all.
    await storeSet(page, 'token_expirado', true);
    await control().clearLog();
    await linha(page, 'INSS').click();
    await page.locator('page-consulta-inss .estado').waitFor();
    expect(await page.locator('page-consulta-inss .estado').innerText()).toBe('Não foi possível efetuar a consulta. Tente novamente mais tarde.');
    // Read after the error state has appeared, so the empty log means that no request was sent and
    // not that it was still to come. The flag itself must stay set.
    expect((await control().log()).filter(detalhar)).toEqual([]);
    expect(await storeGet(page, 'token_expirado')).toBe(true);
    await voltar(page, 'page-consulta-inss');

    await storeSet(page, 'token_expirado', false);
    // The instalments are emptied too, so that finding them filled afterwards proves the retry
    // rebuilt both keys and not just the list of benefits.
    await storeSet(page, 'dados-inss-parcelas', []);
    await linha(page, 'INSS').click();
    await page.locator('page-consulta-inss .beneficio').first().waitFor();
    expect(await texts(page, 'page-consulta-inss .beneficio')).toEqual(['NB 15151 5', 'NB 154741 1']);
    // The benefits, then each benefit's instalments in list order, one at a time.
    expect((await control().log()).filter(detalhar).map((e) => e.path.replace('/adapters/appLaborimBeneficioINSSRa', ''))).toEqual([
      `/inss/beneficios/${MARIA.cpf}`,
      '/inss/beneficios/151515/detalhar',
      '/inss/beneficios/1547411/detalhar',
    ]);
    // The benefits must be stored exactly as the sandbox gave them, in place of the earlier erro.
    // The instalments are then compared by benefit number, in the same order as the requests.
    expect(await storeGet(page, 'dados-inss')).toEqual(BENEFICIOS_MARIA);
    expect(((await storeGet(page, 'dados-inss-parcelas')) as Array<{ beneficio: number }>).map((e) => e.beneficio)).toEqual([151515, 1547411]);
    await expect.poll(() => noLoading(page)).toBe(true);
  });
});
