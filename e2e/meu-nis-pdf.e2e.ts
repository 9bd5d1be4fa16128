import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MARIA } from '../src/testing/trabalhadores';
import { appUrl, getBrowser, noLoadingOverlay, openApp, PHONE, withHook, type AppSession } from './harness';

// The PDF library and its fonts (over 2 MB) must not load with the Meu NIS screen: only on the first
// "Salvar" or in an idle period after the screen is up. Idle callbacks are held here and run on demand.

const CADASTRO_MARIA = JSON.parse(readFileSync('sandbox/fixtures/nis.json', 'utf8')).cadastros[MARIA.nis];
const CABECALHO = ['NIS/PIS', 'Número de Identificação Pessoal', 'Nome do Laborim', 'MARIA DA SILVA SANTOS', 'Nome Social', 'MARIA SANTOS'];

const conteudo = new Map<string, Promise<boolean>>();
/** Whether a script of the app is the PDF library or its fonts (both carry the font file names). */
function ehPdf(url: string): Promise<boolean> {
  let r = conteudo.get(url);
  if (!r) {
    r = fetch(url).then(async (res) => (await res.text()).includes('Roboto-Medium.ttf'));
    conteudo.set(url, r);
  }
  return r;
}

interface Tela {
  s: AppSession;
  page: Page;
  /** The app's scripts requested so far, in order. */
  scripts: string[];
}

let sessao: AppSession | undefined;
let contexto: BrowserContext | undefined;

afterEach(async () => {
  await sessao?.close();
  await contexto?.close();
  sessao = contexto = undefined;
});

async function pedidosPdf(t: Tela): Promise<string[]> {
  const marcados = await Promise.all(t.scripts.map(async (u) => ((await ehPdf(u)) ? u : '')));
  return marcados.filter(Boolean);
}

/** Opens Meu NIS with Maria's record; resolves once the screen shows the record and has asked for its idle load. */
async function abrirMeuNis(platform: 'android' | 'browser'): Promise<Tela & { antes: number; depois: number }> {
  const b = await getBrowser();
  contexto = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', hasTouch: true });
  await contexto.addInitScript(() => {
    const w = window as unknown as { __ociosas: IdleRequestCallback[]; requestIdleCallback: (cb: IdleRequestCallback) => number };
    w.__ociosas = [];
    w.requestIdleCallback = (cb) => w.__ociosas.push(cb);
  });
  const scripts: string[] = [];
  contexto.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(appUrl())) scripts.push(r.url());
  });
  sessao = await openApp({ context: contexto, platform });
  const page = sessao.page;
  await page.locator('page-login').waitFor();
  await noLoadingOverlay(page);
  await withHook(page, (h, v) => h.storage.set('meu-nis', v), CADASTRO_MARIA);
  const ociosas = () => page.evaluate(() => (window as unknown as { __ociosas: unknown[] }).__ociosas.length);
  const antesDoPush = await ociosas();
  const antes = await page.evaluate(() => Date.now());
  await withHook(page, (h) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push('MeuNisPage', { showMenu: 1 })));
  const tela = page.locator('page-meu-nis');
  await tela.locator('.campo').first().waitFor();
  const depois = await page.evaluate(() => Date.now());
  // The page has entered and handed its library load to the idle queue.
  await expect.poll(ociosas).toBeGreaterThan(antesDoPush);
  return { s: sessao, page, scripts, antes, depois };
}

/** Runs the held idle callbacks, as the browser would once idle. */
const ficarOcioso = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __ociosas: IdleRequestCallback[] };
    for (const cb of w.__ociosas.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
  });

async function textoSalvo(page: Page): Promise<string[]> {
  const visor = page.locator('.orbek-visualizador-pdf');
  await expect.poll(() => visor.getAttribute('data-paginas'), { timeout: 20000 }).toMatch(/^\d+$/);
  const b64 = await withHook(
    page,
    async (h, p) => {
      const blob: Blob = await h.injector.get(h.tokens.FILE_SYSTEM).readFile(p);
      let s = '';
      for (const b of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(b);
      return btoa(s);
    },
    await visor.getAttribute('data-arquivo'),
  );
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(Buffer.from(b64, 'base64')), useSystemFonts: false, isEvalSupported: false }).promise;
  const out: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    let linha = '';
    for (const item of (await (await doc.getPage(n)).getTextContent()).items as Array<{ str: string; hasEOL?: boolean }>) {
      linha += item.str;
      if (item.hasEOL) {
        out.push(linha.replace(/\s+/g, ' ').trim());
        linha = '';
      }
    }
    out.push(linha.replace(/\s+/g, ' ').trim());
  }
  return out.filter(Boolean);
}

/** Seconds of the local day of a stamp "dd/mm/yyyy HORA DF hh:mm:ss", or of a time. */
const segundosDoCarimbo = (l: string) => {
  const [, h, m, s] = /HORA DF (\d\d):(\d\d):(\d\d)$/.exec(l)!;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
};
const segundosDoDia = (page: Page, t: number) =>
  page.evaluate((ms) => {
    const d = new Date(ms);
    return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  }, t);

describe('Meu NIS: the PDF library waits for "Salvar" or for idle time', () => {
  it('nothing of it is fetched with the screen; the first "Salvar" fetches it and writes the document stamped at loading', async () => {
    const t = await abrirMeuNis('android');
    expect(await pedidosPdf(t)).toEqual([]);
    // Let the clock pass a second, so a stamp taken at "Salvar" would differ from one taken at loading.
    const ultimo = await segundosDoDia(t.page, t.depois);
    await expect.poll(async () => segundosDoDia(t.page, await t.page.evaluate(() => Date.now()))).toBeGreaterThan(ultimo);

    await t.page.locator('page-meu-nis ion-footer ion-button', { hasText: 'Salvar' }).click();
    const linhas = await textoSalvo(t.page);
    expect(linhas.slice(0, CABECALHO.length)).toEqual(CABECALHO);
    const carimbo = linhas.find((l) => /HORA DF/.test(l))!;
    expect(carimbo).toMatch(/^\d\d\/\d\d\/\d{4} HORA DF \d\d:\d\d:\d\d$/);
    expect(segundosDoCarimbo(carimbo)).toBeGreaterThanOrEqual(await segundosDoDia(t.page, t.antes));
    expect(segundosDoCarimbo(carimbo)).toBeLessThanOrEqual(ultimo);
    // The library came with the tap: the idle queue was never run.
    expect((await pedidosPdf(t)).length).toBe(2);
    expect(t.s.errors).toEqual([]);
  });

  it('an idle period after the screen is up fetches it once, and "Salvar" then uses it', async () => {
    const t = await abrirMeuNis('android');
    expect(await pedidosPdf(t)).toEqual([]);
    await ficarOcioso(t.page);
    await expect.poll(async () => (await pedidosPdf(t)).length, { timeout: 20000 }).toBe(2);
    const carregados = await pedidosPdf(t);

    await t.page.locator('page-meu-nis ion-footer ion-button', { hasText: 'Salvar' }).click();
    expect((await textoSalvo(t.page)).slice(0, CABECALHO.length)).toEqual(CABECALHO);
    expect(await pedidosPdf(t)).toEqual(carregados);
    expect(t.s.errors).toEqual([]);
  });
});
