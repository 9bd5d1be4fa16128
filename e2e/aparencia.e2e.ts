import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MARIA } from '../src/testing/trabalhadores';
import { closePixBanner, control, getBrowser, noLoadingOverlay, openApp, quiet, settled, signIn, waitTabs, withHook, type AppSession } from './harness';

// The main road's screens at phone size against committed screenshots and texts, so a change of
// templates or styles that should change nothing shows where it does. APARENCIA_GRAVAR=1
// (re)writes the references from the build at hand instead of comparing.
const GRAVAR = process.env['APARENCIA_GRAVAR'] === '1';
const REFERENCIAS = 'e2e/aparencia';
const SAIDA = 'test-results/aparencia';

/**
 * The tolerance: a pixel differs when one of its channels differs by more than LIMIAR_CANAL (of
 * 255), and at most FRACAO_MAXIMA of the pixels may differ, 0.002 % or 5 of the 360 × 740. The
 * browser draws in software (no GPU), so the same build draws the same pixels on a busy machine
 * too; a card moved by 1 px changes thousands, one changed full stop about twenty.
 */
const LIMIAR_CANAL = 2;
const FRACAO_MAXIMA = 0.00002;

// 5 March 2021, 09:07:03 in Brasília; the clock stands still there, so stamps never cross a minute.
const AGORA = '2021-03-05T09:07:03-03:00';
const ANTIGOS = JSON.parse(readFileSync('sandbox/fixtures/beneficios-antigos.json', 'utf8'));
/** Maria's wage-bonus answer: paid bonus, yield to be paid, pending quota, bonus to be paid. */
const [, RENDIMENTO, QUOTA, ABONO] = ANTIGOS.abono[MARIA.nis].body.parcelas as unknown[];

/** Run as a tap would run them. */
const push = (page: Page, name: string, params: object = {}) =>
  withHook(page, (h, a) => h.injector.get(h.tokens.NgZone).run(() => h.nav.push(a[0], a[1])), [name, params]);

/** Opens the first instalment of the page `pagina` and waits until it is open. */
async function abrirPrimeira(page: Page, pagina: string): Promise<void> {
  await page.locator(`${pagina} .parcela__cabecalho`).first().click();
  await page.locator(`${pagina} .parcela--aberta`).first().waitFor();
}

async function voltar(page: Page, css: string): Promise<void> {
  await page.locator(`${css} ion-back-button`).click();
  await page.locator(css).waitFor({ state: 'detached' });
}

/**
 * Waits until the screen is drawn for good: no overlay or animation left, fonts loaded, every
 * image (elements and backgrounds, inside shadow roots too) decoded and every icon's drawing
 * in place; the pointer leaves the page so no hover style shows.
 */
async function pronta(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
  await quiet(page);
  await settled(page);
  await page.waitForFunction(
    async () => {
      const todos: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          todos.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      const desenhado = (el: Element) => el.getClientRects().length > 0;
      await document.fonts.ready;
      if (document.fonts.status !== 'loaded') return false;
      const imagens = todos.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement && desenhado(el));
      if (!imagens.every((i) => i.complete && i.naturalWidth > 0)) return false;
      // An icon draws its SVG into its shadow root once fetched.
      const icones = todos.filter((el) => el.tagName === 'ION-ICON' && desenhado(el) && el.getAttribute('name'));
      if (!icones.every((i) => i.shadowRoot?.querySelector('svg'))) return false;
      const fundos = new Set<string>();
      for (const el of todos) {
        if (!desenhado(el)) continue;
        for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) fundos.add(m[1]!);
      }
      await Promise.all(
        [...fundos].map((src) => {
          const i = new Image();
          i.src = src;
          return i.decode();
        }),
      );
      // Two frames, so what was decoded above is painted.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return true;
    },
    undefined,
    { timeout: 20000, polling: 100 },
  );
  await quiet(page);
}

/**
 * The text the screen shows, line by line as the browser lays it out (overlays, pages, header and
 * tab bar; content scrolled out of view too). Blank lines, which only tell a paragraph's margins
 * from a block's, are left out.
 */
function textoNaTela(page: Page): Promise<string> {
  return page.evaluate(() =>
    document.body.innerText
      .split('\n')
      .map((l) => l.trimEnd())
      .filter(Boolean)
      .join('\n')
      .concat('\n'),
  );
}

interface Diferenca {
  largura: number;
  altura: number;
  diferentes: number;
  maior: number;
  /** The actual screenshot greyed, with differing pixels in red (PNG, base64). */
  mapa: string;
}

/** Compares two PNGs pixel by pixel in a blank page of the browser. */
async function comparar(atual: Buffer, referencia: Buffer): Promise<Diferenca | string> {
  const context = await (await getBrowser()).newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ([a, b, limiar]) => {
        const ler = async (b64: string) => {
          const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
          const bmp = await createImageBitmap(blob, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
          const canvas = new OffscreenCanvas(bmp.width, bmp.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bmp, 0, 0);
          return ctx.getImageData(0, 0, bmp.width, bmp.height);
        };
        const [x, y] = await Promise.all([ler(a), ler(b)]);
        if (x.width !== y.width || x.height !== y.height) return `tamanho ${x.width}×${x.height}, referência ${y.width}×${y.height}`;
        const mapa = new ImageData(x.width, x.height);
        let diferentes = 0;
        let maior = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          let d = 0;
          for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(x.data[i + c]! - y.data[i + c]!));
          maior = Math.max(maior, d);
          const cinza = (x.data[i]! + x.data[i + 1]! + x.data[i + 2]!) / 3;
          if (d > limiar) {
            diferentes++;
            mapa.data.set([255, 0, 0, 255], i);
          } else {
            mapa.data.set([cinza, cinza, cinza, 64], i);
          }
        }
        const canvas = new OffscreenCanvas(x.width, x.height);
        canvas.getContext('2d')!.putImageData(mapa, 0, 0);
        const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let s = '';
        for (const byte of png) s += String.fromCharCode(byte);
        return { largura: x.width, altura: x.height, diferentes, maior, mapa: btoa(s) };
      },
      [atual.toString('base64'), referencia.toString('base64'), LIMIAR_CANAL] as const,
    );
  } finally {
    await context.close();
  }
}

function guardar(nome: string, dados: Buffer | string): void {
  mkdirSync(SAIDA, { recursive: true });
  writeFileSync(`${SAIDA}/${nome}`, dados);
}

/** Holds `atual` against the reference `nome` (or writes it); a missing reference fails. */
async function conferirArquivo(nome: string, atual: Buffer | string): Promise<void> {
  const arquivo = `${REFERENCIAS}/${nome}`;
  if (GRAVAR) {
    mkdirSync(REFERENCIAS, { recursive: true });
    writeFileSync(arquivo, atual);
    return;
  }
  if (!existsSync(arquivo)) {
    guardar(nome, atual);
    expect.soft(arquivo, 'falta a referência (APARENCIA_GRAVAR=1 a grava)').toBe('');
    return;
  }
  if (typeof atual === 'string') {
    const referencia = readFileSync(arquivo, 'utf8');
    if (atual !== referencia) guardar(nome, atual);
    expect.soft(atual, `${nome}: texto`).toBe(referencia);
    return;
  }
  const dif = await comparar(atual, readFileSync(arquivo));
  if (typeof dif === 'string') {
    guardar(nome, atual);
    expect.soft(dif, nome).toBe('');
    return;
  }
  const fracao = dif.diferentes / (dif.largura * dif.altura);
  const mapa = nome.replace(/\.png$/, '-diferenca.png');
  if (fracao > FRACAO_MAXIMA) {
    guardar(nome, atual);
    guardar(mapa, Buffer.from(dif.mapa, 'base64'));
  }
  expect
    .soft(
      fracao,
      `${nome}: ${dif.diferentes} pixels (${(fracao * 100).toFixed(3)} %) diferem mais de ${LIMIAR_CANAL}, a maior diferença ${dif.maior}; veja ${SAIDA}/${mapa}`,
    )
    .toBeLessThanOrEqual(FRACAO_MAXIMA);
}

/** The methods of ion-content used here. */
type Conteudo = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duracao: number): Promise<void>;
  scrollToTop(duracao: number): Promise<void>;
};

const foto = async (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

/**
 * Holds the screen `tela` against its references: its picture, its text and, when the content of
 * the page `pagina` scrolls, the picture at the end of the content (`<tela>-fim.png`).
 */
async function conferir(page: Page, tela: string, pagina?: string): Promise<void> {
  await pronta(page);
  await conferirArquivo(`${tela}.png`, await foto(page));
  await conferirArquivo(`${tela}.txt`, await textoNaTela(page));
  if (!pagina) return;
  const conteudo = page.locator(`${pagina} ion-content`);
  const rola = await conteudo.evaluate(async (el: Conteudo) => {
    const area = await el.getScrollElement();
    return area.scrollHeight > area.clientHeight;
  });
  if (!rola) return;
  await conteudo.evaluate((el: Conteudo) => el.scrollToBottom(0));
  await pronta(page);
  await conferirArquivo(`${tela}-fim.png`, await foto(page));
  await conteudo.evaluate((el: Conteudo) => el.scrollToTop(0));
}

describe('appearance of the main road at phone size', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('every screen matches its reference screenshot and text', { timeout: 240000 }, async () => {
    await control().reset();
    s = await openApp({ platform: 'android', now: AGORA });
    const { page } = s;
    await page.clock.setFixedTime(new Date(AGORA));

    await page.locator('page-login').waitFor();
    await noLoadingOverlay(page);
    await conferir(page, 'login');

    await signIn(page, MARIA.cpf);
    await waitTabs(page);
    await closePixBanner(page);
    // The unread count arrives with the messages, after the tab bar.
    await page.locator('.abas__badge').waitFor();
    await page.locator('page-consulta .usuario__cpf b', { hasText: /\d/ }).waitFor();
    await conferir(page, 'consultas');

    await page.locator('page-consulta .linha', { hasText: 'SEGURO-DESEMPREGO' }).click();
    await page.locator('page-cosulta-seguro .parcela').first().waitFor();
    await conferir(page, 'seguro', 'page-cosulta-seguro');
    await abrirPrimeira(page, 'page-cosulta-seguro');
    await conferir(page, 'seguro-aberta');
    await voltar(page, 'page-cosulta-seguro');

    await page.locator('page-consulta .linha', { hasText: 'INSS' }).click();
    await page.locator('page-consulta-inss .beneficio').first().click();
    await page.locator('page-consulta-inss-detalhe .parcela').first().waitFor();
    await conferir(page, 'inss-detalhe', 'page-consulta-inss-detalhe');
    await abrirPrimeira(page, 'page-consulta-inss-detalhe');
    await conferir(page, 'inss-detalhe-aberta');
    await voltar(page, 'page-consulta-inss-detalhe');
    await voltar(page, 'page-consulta-inss');

    await page.locator('.abas__botao[data-aba="MeuNisPage"]').click();
    await page.locator('page-meu-nis .campo').first().waitFor();
    await conferir(page, 'meu-nis', 'page-meu-nis');

    // Nothing in the app opens these two: they are opened by name with Maria's wage-bonus answer.
    await push(page, 'ConsultaPisPage', { data: ABONO, data1: RENDIMENTO, data2: QUOTA });
    // One reminder for the bonus and one for the yield, both to be paid.
    await expect.poll(() => page.locator('page-consulta-pis .lembrete').count()).toBe(2);
    await conferir(page, 'pis', 'page-consulta-pis');
    await voltar(page, 'page-consulta-pis');

    await push(page, 'ConsultaRendimentoPage', { data: RENDIMENTO });
    await page.locator('page-consulta-rendimento .lembrete').waitFor();
    await conferir(page, 'rendimento', 'page-consulta-rendimento');
  });
});
