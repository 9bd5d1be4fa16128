/*
 * Tests the help catalogue from file to tap: the loader's parsing and its tolerance of bad
 * sections, the content of the shipped JSON, and the mapping from an anchor's displayed text to an
 * action. The loader runs against a fake back end with queued answers, while the shipped file is
 * read from disk. The Angular compiler is imported ahead of the provider, so code that needs
 * run-time compilation finds it.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { LINKS } from '../../environments/environment.dev';
import { BackEndFalso } from '../../testing/back-end-falso';
import { AjudaProvider, ARQUIVO_AJUDA } from './ajuda';
import { abrirEndereco, acaoDaAncora } from './ancoras';

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so the next test starts with none
  // even if a `verify` throws.
  for (const b of backEnds.splice(0)) b.verify();
});

/** The catalogue file answers each read with the next text (or failure) of the list. */
function httpCom(...respostas: Array<string | Error>) {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  for (const r of respostas) {
    const leitura = backEnd.quando('GET', ARQUIVO_AJUDA);
    if (r instanceof Error) leitura.falhar(r);
    else leitura.responder(200, r);
  }
  const lidos = () => backEnd.pedidos.map((p) => p.url);
  return { provider: new AjudaProvider(backEnd.http), lidos };
}

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `src`.
 */
const arquivo = readFileSync(`src/${ARQUIVO_AJUDA}`, 'utf8');

describe('help catalogue loader', () => {
  it('the shipped catalogue has its five sections with 12, 9, 1, 25 and 13 entries', async () => {
    const catalogo = await httpCom(arquivo).provider.getAjuda();
    expect(Object.keys(catalogo)).toEqual(['seguro', 'abono', 'cotas', 'bem', 'inss']);
    expect(Object.values(catalogo).map((s) => s.length)).toEqual([12, 9, 1, 25, 13]);
    expect(catalogo.abono.slice(-2).map((i) => i.acao)).toEqual(['abrirCalendario', 'abrirValor']);
    // Entries whose list text differs from their detail text; each must be the detail text
    // followed by ` - ` and a condition.
    const condicoes = catalogo.seguro.filter((i) => i.descricao !== i.descricao_detalhe);
    expect(condicoes).toHaveLength(5);
    for (const i of condicoes) expect(i.descricao.startsWith(i.descricao_detalhe + ' - ')).toBe(true);
  });

  it('the shipped answers carry exactly the six anchors, without addresses or inline handlers', () => {
    // Group 1 catches the tag's attributes and group 2 the displayed text. The search runs on the
    // raw file, so the double space in `clique  aqui` is still there; `acaoDaAncora` collapses it
    // before matching.
    const ancoras = [...arquivo.matchAll(/<a\b([^>]*)>(.*?)<\/a>/g)];
    expect(ancoras.map((a) => a[2])).toEqual(['clique  aqui', 'acesse aqui.', 'clique aqui.', 'aqui.', 'aqui', '(clique aqui)']);
    // An empty attribute group means no `href`: the displayed text is all that picks the action,
    // so rewording an anchor in the catalogue can leave it without one.
    expect(ancoras.every((a) => a[1] === '')).toBe(true);
    expect(arquivo).not.toMatch(/style=|on\w+=|<script/i);
  });

  // `null` and `[]` are valid JSON and both have `typeof` equal to `object`, so the loader needs
  // its separate null and array checks to reject them.
  it.each([
    ['a file that cannot be read', new Error('404')],
    ['text that is not JSON', '{"seguro": [ '],
    ['JSON that is not an object', 'null'],
    ['a list instead of the catalogue', '[]'],
  ])('rejects %s', async (_caso, resposta) => {
    await expect(httpCom(resposta).provider.getAjuda()).rejects.toBeDefined();
  });

  it('a missing or malformed section becomes an empty list', async () => {
    // `seguro` is absent and `inss` is a string; neither is an array, so both become empty lists
    // while `abono` keeps its entry.
    const catalogo = await httpCom('{"abono": [{"descricao": "x", "descricao_detalhe": "x", "resposta": "y"}], "inss": "?"}').provider.getAjuda();
    expect(catalogo.abono).toHaveLength(1);
    expect(catalogo.seguro).toEqual([]);
    expect(catalogo.inss).toEqual([]);
  });

  it('reads the file again at every call', async () => {
    const { provider, lidos } = httpCom('{"cotas": []}', '{"cotas": [{"descricao": "b", "descricao_detalhe": "b", "resposta": ""}]}');
    expect((await provider.getAjuda()).cotas).toHaveLength(0);
    expect((await provider.getAjuda()).cotas).toHaveLength(1);
    expect(lidos()).toEqual([ARQUIVO_AJUDA, ARQUIVO_AJUDA]);
  });
});

describe('answer anchors', () => {
  // Apart from whitespace the match is exact: `aqui` and `aqui.` lead to different addresses, and
  // a capital letter or a missing accent gives no action.
  it.each([
    ['(clique aqui)', { tipo: 'link', url: LINKS.MEU_INSS_SERVICOS }],
    ['aqui', { tipo: 'link', url: LINKS.INTERNET_BANKING }],
    ['aqui.', { tipo: 'link', url: LINKS.GOVBR_MEU_INSS }],
    ['clique  aqui', { tipo: 'link', url: LINKS.SERVICOS_TRABALHO }],
    ['clique aqui', { tipo: 'link', url: LINKS.SERVICOS_TRABALHO }],
    ['acesse aqui.', { tipo: 'link', url: LINKS.REGULARIZAR_CPF }],
    ['clique aqui.', { tipo: 'link', url: LINKS.PAGAMENTO_GRU }],
    ['calendário', { tipo: 'calendario' }],
    [LINKS.CENTRAL_ATENDIMENTO, { tipo: 'ligacao', numero: LINKS.CENTRAL_ATENDIMENTO.replace(/\D/g, '') }],
    ['Clique aqui', undefined],
    ['clique aqui!', undefined],
    ['Aqui', undefined],
    ['calendario', undefined],
  ])('%j', (texto, acao) => {
    expect(acaoDaAncora(texto)).toEqual(acao);
  });

  it('opens only http and https addresses, shown at once', () => {
    const abertos: string[] = [];
    let mostrados = 0;
    // The comma expression records the address and then returns a minimal window whose `show` only
    // counts.
    const browser = { create: (url: string) => (abertos.push(url), { on: () => () => undefined, show: () => void mostrados++, close: () => undefined }) };
    // This and the `file:` address both parse as URLs, so it is the protocol check that refuses
    // them, before any window is created.
    expect(abrirEndereco(browser, 'javascript:alert(1)')).toBe(false);
    expect(abrirEndereco(browser, 'file:///etc/passwd')).toBe(false);
    expect(abrirEndereco(browser, 'https://meu.inss.gov.br/')).toBe(true);
    expect(abertos).toEqual(['https://meu.inss.gov.br/']);
    expect(mostrados).toBe(1);
  });
});
