/*
 * Makes chosen requests answer with null entries, a null body or no body at all, then checks what
 * Maria's screens draw and what the app's store keeps. Faults on the adapters are set before the
 * sign-in, because the chain that follows it already asks for this data. The open session sits in
 * a variable of the module, so the hook after each test can record the state of a failed one
 * before closing it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MARIA } from '../src/testing/trabalhadores';
import {
  activeRoot,
  control,
  diagnose,
  noLoadingOverlay,
  openApp,
  screenshot,
  settled,
  signIn,
  signInToTabs,
  stoppedMoving,
  storeGet,
  type AppSession,
} from './harness';

const MENSAGENS_MARIA = ['Nova parcela do seguro-desemprego', 'Receba com Pix', 'Cuidado com golpes'];
const SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';
/**
 * These three texts are compared whole, so their different wording counts, and so does the final
 * full stop that only the INSS one has.
 */
const ERRO_SEGURO = 'Não conseguimos efetuar a consulta. Tente novamente mais tarde';
const ERRO_INSS = 'Não foi possível efetuar a consulta. Tente novamente mais tarde.';
const ERRO_MEU_NIS = 'Não conseguimos efetuar a consulta. Clique aqui e tente novamente';

/**
 * The NIS lookup and the INSS benefits are addressed by CPF, the other two by NIS.
 */
const CAMINHO = {
  nis: `/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${MARIA.cpf}`,
  seguro: `/adapters/appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${MARIA.nis}`,
  meuNis: `/adapters/appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/${MARIA.nis}`,
  inss: `/adapters/appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`,
} as const;

/** Maria's answers as the sandbox gives them. */
type Resposta = { body: Record<string, unknown[]> };
/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 * The type is only asserted; nothing checks the JSON against it.
 */
const fixture = <T>(arquivo: string) => JSON.parse(readFileSync(`sandbox/fixtures/${arquivo}`, 'utf8')) as T;
const SEGURO_MARIA = fixture<Record<string, Resposta>>('seguro-desemprego.json')[MARIA.nis]!.body;
const INSS_MARIA = fixture<{ beneficios: Record<string, Resposta> }>('inss.json').beneficios[MARIA.cpf]!.body;

/** Every console error but the security check's 401 challenge, which the protocol makes the browser log. */
const errosDoApp = (s: AppSession) => s.errors.filter((e) => !/Failed to load resource: the server responded with a status of 401/.test(e));
/**
 * Runs of white space become one space, so line breaks in the markup do not matter. It reads what
 * is there now without waiting: callers wait for an element first or poll.
 */
const textos = async (page: Page, css: string) => (await page.locator(css).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Unlike `textos`, this waits for its element and takes the text as rendered; `css` must lead to
 * exactly one ion-content.
 */
const conteudo = async (page: Page, css: string) => (await page.locator(`${css} ion-content`).innerText()).replace(/\s+/g, ' ').trim();

/**
 * `hasText` matches any part of the row's text, ignoring case, and the click needs a single match,
 * so `nome` must fit one row only.
 */
async function linha(page: Page, nome: string): Promise<void> {
  await page.locator('page-consulta .linha', { hasText: nome }).click();
}

/**
 * A loading overlay would take the tap meant for the back button, so it has to be gone first.
 */
async function voltar(page: Page, css: string): Promise<void> {
  await noLoadingOverlay(page);
  await page.locator(`${css} ion-back-button`).click();
  await page.locator(css).waitFor({ state: 'detached' });
}

/**
 * `raiz` is the tab button's `data-aba` value and `css` the element of the page it shows, as in
 * 'MeuNisPage' with 'page-meu-nis'.
 */
async function aba(page: Page, raiz: string, css: string): Promise<void> {
  await page.locator(`.abas__botao[data-aba="${raiz}"]`).click();
  await page.locator(css).waitFor();
  await noLoadingOverlay(page);
}

/** Waits for the information popover with `text` and closes it. */
async function fecharAviso(page: Page, text: string): Promise<void> {
  const informe = page.locator('ion-popover page-msg-informe');
  // Joins the texts of all popovers, so the poll copes with none or several at once, where reading
  // a single element would fail on two.
  await expect.poll(() => informe.allInnerTexts().then((t) => t.join('\n')), { timeout: 30000 }).toContain(text);
  await noLoadingOverlay(page);
  await informe.locator('ion-button', { hasText: 'Fechar' }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/**
 * Leaves one entry per answered request: a preflight, a 401 and then a 200 on the same path count
 * once.
 */
async function adapterLog(): Promise<string[]> {
  return (await control().log()).filter((e) => e.path.startsWith('/adapters/') && e.method !== 'OPTIONS' && e.status !== 401).map((e) => e.path);
}

let s: AppSession | undefined;
afterEach(async (ctx) => {
  // Must come before the close, since it reads the live page. `s` is still undefined when the test
  // failed before the app was open.
  if (ctx.task.result?.state === 'fail' && s) await diagnose(s, 'data-faults-failure');
  await s?.close();
  // Cleared so that a test failing before it opens its own session does not diagnose or close this
  // one again.
  s = undefined;
});

describe('bad values in the answers', () => {
  it('a null instalment and a null benefit are left out; every screen after them still draws in full', { timeout: 120000 }, async () => {
    // The null goes in front of the real entries, so every later index is shifted by one; the
    // spread keeps the other fields of Maria's answer.
    await control().fault({ path: CAMINHO.seguro, status: 200, body: { ...SEGURO_MARIA, parcelas: [null, ...SEGURO_MARIA['parcelas']!] } });
    await control().fault({ path: CAMINHO.inss, status: 200, body: { ...INSS_MARIA, beneficios: [null, ...INSS_MARIA['beneficios']!] } });
    s = await openApp();
    const { page } = s;
    await signInToTabs(page, MARIA.cpf);

    await linha(page, 'SEGURO-DESEMPREGO');
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    const total = SEGURO_MARIA['parcelas']!.length;
    // Both numbers must ignore the null. With three real instalments the answer carries four
    // entries, yet the titles must read '1 de 3', '2 de 3' and '3 de 3'.
    expect(await textos(page, 'page-cosulta-seguro .parcela__titulo')).toEqual(Array.from({ length: total }, (_, i) => `${i + 1} de ${total}`));
    await settled(page);
    await screenshot(page, 'data-faults-parcela-nula');
    await voltar(page, 'page-cosulta-seguro');

    await linha(page, 'INSS');
    await page.locator('page-consulta-inss .beneficio').first().waitFor();
    expect(await textos(page, 'page-consulta-inss .beneficio')).toEqual(['NB 15151 5', 'NB 154741 1']);
    await page.locator('page-consulta-inss .beneficio').first().click();
    await page.locator('page-consulta-inss-detalhe .parcela').first().waitFor();
    // The instalments are in the DOM while the page is still sliding in, so their presence alone
    // does not mean the transition is over.
    await stoppedMoving(page, 'page-consulta-inss-detalhe .parcela');
    expect((await textos(page, 'page-consulta-inss-detalhe .parcela__titulo')).slice(0, 2)).toEqual(['Parcela 1 de 12', 'Parcela 2 de 12']);
    await voltar(page, 'page-consulta-inss-detalhe');
    await voltar(page, 'page-consulta-inss');

    await aba(page, 'MeuNisPage', 'page-meu-nis');
    await expect.poll(() => textos(page, 'page-meu-nis .registro dt')).toContain('Nome do Laborim');
    await aba(page, 'MensagensPage', 'page-mensagens');
    // Allows further messages and any order; only the absence of one of the three fails.
    await expect.poll(() => textos(page, 'page-mensagens .item__titulo')).toEqual(expect.arrayContaining(MENSAGENS_MARIA));
    expect(errosDoApp(s)).toEqual([]);
  });
});

describe('an empty help catalogue', () => {
  it('the help icon of Consultas opens the help with its three tabs and no question in them', { timeout: 90000 }, async () => {
    s = await openApp();
    const { page } = s;
    // Answered in the browser, since the catalogue is a static file of the app and not an adapter.
    // It holds five lists, though the help shows three tabs.
    await page.route('**/assets/static/ajuda.json', (r) => r.fulfill({ json: { seguro: [], abono: [], cotas: [], bem: [], inss: [] } }));
    await signInToTabs(page, MARIA.cpf);
    await page.locator('page-consulta .usuario__ajuda').click();
    const ajuda = page.locator('page-ajuda');
    await ajuda.waitFor();
    expect(await textos(page, 'page-ajuda ion-segment-button')).toEqual(['Seguro-Desemprego', 'Abono Salarial', 'INSS']);
    // Waiting for the three lists gives the next check its meaning: before they are drawn, a count
    // of zero questions would prove nothing.
    await expect.poll(() => ajuda.locator('page-ajuda-list').count()).toBe(3);
    expect(await ajuda.locator('.pergunta').count()).toBe(0);
    expect(errosDoApp(s)).toEqual([]);
  });
});

describe('an empty answer is not "no data"', () => {
  // A 200 with no body at all, and one whose body is null.
  const corpos = { 'an empty body': {}, null: { body: null } } as const;

  it.each(Object.entries(corpos))('the NIS lookup answering 200 with %s: the error exit, never the no-NIS branch', async (_nome, corpo) => {
    // Spreading `{}` leaves the fault without a `body` key, while `{ body: null }` gives it one
    // holding null, so the two runs set different faults.
    await control().fault({ path: CAMINHO.nis, status: 200, ...corpo });
    s = await openApp();
    const { page } = s;
    await page.locator('page-login').waitFor();
    await signIn(page, MARIA.cpf);
    await fecharAviso(page, SISTEMA_INDISPONIVEL);
    expect(await activeRoot(page)).toBe('LoginPage');
    expect(await storeGet(page, 'usuario-sem-nis')).toBeNull();
    // One entry shows that the chain stopped at the failed lookup: it was not tried again and no
    // other adapter was asked.
    expect(await adapterLog()).toEqual([CAMINHO.nis]);
    expect(errosDoApp(s)).toEqual([]);
  });

  it.each(Object.entries(corpos))(
    'unemployment insurance and NIS record answering 200 with %s: each screen shows its failure text',
    { timeout: 120000 },
    async (_nome, corpo) => {
      // Every request, so that the screens' own retries meet the same answer.
      await control().fault({ path: CAMINHO.seguro, status: 200, ...corpo });
      await control().fault({ path: CAMINHO.meuNis, status: 200, ...corpo });
      s = await openApp();
      const { page } = s;
      await signInToTabs(page, MARIA.cpf);
      // Read before either screen is opened, so these are the values left by the sign-in chain and
      // not by a screen's own retry.
      expect(await storeGet(page, 'dados_seguro_desemprego')).toBe('erro');
      expect(await storeGet(page, 'meu-nis')).toMatchObject({ codigo: 202 });

      await linha(page, 'SEGURO-DESEMPREGO');
      await page.locator('page-cosulta-seguro .estado').waitFor();
      // Equality over the whole content also proves that no instalment or other text is drawn
      // beside the failure.
      expect(await conteudo(page, 'page-cosulta-seguro')).toBe(ERRO_SEGURO);
      await voltar(page, 'page-cosulta-seguro');

      await aba(page, 'MeuNisPage', 'page-meu-nis');
      await expect.poll(() => textos(page, 'page-meu-nis .falha')).toEqual([ERRO_MEU_NIS]);
      expect(await page.locator('page-meu-nis .registro').count()).toBe(0);
      expect(errosDoApp(s)).toEqual([]);
    },
  );

  it.each([
    // No value: the chain's "no benefits", a list with its title and no rows.
    ['null', { body: null }, ['Benefícios INSS'], ''],
    // No body where a record is due: the failure, kept through the Consultas retry.
    ['an empty body', {}, [ERRO_INSS, 'Benefícios INSS'], 'erro'],
  ] as const)('INSS answering 200 with %s', { timeout: 90000 }, async (_nome, corpo, linhas, guardado) => {
    await control().fault({ path: CAMINHO.inss, status: 200, ...corpo });
    s = await openApp();
    const { page } = s;
    await signInToTabs(page, MARIA.cpf);
    expect(await storeGet(page, 'dados-inss')).toBe(guardado);
    await linha(page, 'INSS');
    // The title is drawn in both cases, the failure text in only one, so the title is what can be
    // waited for.
    await page.locator('page-consulta-inss .inss__titulo').waitFor();
    await noLoadingOverlay(page);
    // A selector list yields elements in document order, not in the order written, so the failure
    // text is expected first because it stands above the title. In the null case the single entry
    // proves that no failure is shown.
    await expect.poll(() => textos(page, 'page-consulta-inss .estado p, page-consulta-inss .inss__titulo')).toEqual(linhas);
    expect(await page.locator('page-consulta-inss .beneficio').count()).toBe(0);
    expect(errosDoApp(s)).toEqual([]);
  });
});
