import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARIA, SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';
import type { BrowserContext } from 'playwright-core';
import { getBrowser, openApp, PHONE, quiet, screenshot, signInToConsulta, withHook, type AppSession } from './harness';

// Images of the side menu and the tab bar, hidden while the login screen is up.
const IMAGENS_OCULTAS = [
  'assets/icon/Extrato.png',
  'assets/icon/icon-meunis.png',
  'assets/icon/icon-calendario2.png',
  'assets/icon/icon-inss.png',
  'assets/icon/mensagem.png',
  'assets/icon/calculadora.png',
  'assets/icon/ajuda.png',
  'assets/icon/voltar.png',
  'assets/icon/sair.png',
  'assets/icon/vorna-navbar.png',
];
const LOGIN_PIX = 'assets/icon/pixHome.jpg';
// The tab bar's six, in its order.
const ICONES_DA_BARRA = IMAGENS_OCULTAS.slice(0, 6);

/** True once every image inside `css` has loaded and has a size (an icon that shows). */
const imagensVisiveis = (page: Page, css: string) =>
  page
    .locator(`${css} img`)
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

/** Every tab icon (a background image) has its size and an image that loads from the address it names. */
const iconesDaBarra = (page: Page) =>
  page.locator('page-tabs .abas__imagem').evaluateAll(async (spans) => {
    if (spans.length !== 6) return false;
    const ok = await Promise.all(
      spans.map(async (s) => {
        const url = /^url\("(.+)"\)$/.exec(getComputedStyle(s).backgroundImage)?.[1];
        const caixa = s.getBoundingClientRect();
        if (!url || caixa.width !== 26 || caixa.height !== 26) return false;
        const img = new Image();
        img.src = url;
        return img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        );
      }),
    );
    return ok.every(Boolean);
  });

/** Every `ion-icon` inside `css` has drawn its symbol. */
const iconesDesenhados = (page: Page, css: string) =>
  page.locator(`${css} ion-icon`).evaluateAll((icons) => icons.length > 0 && icons.every((i) => !!i.shadowRoot?.querySelector('svg')));

describe('the start at phone size', () => {
  let context: BrowserContext;
  let app: AppSession;
  // Paths the cold load and what follows asked for, seen from the context's first request.
  let pedidos: string[];

  beforeEach(async () => {
    context = await (
      await getBrowser()
    ).newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', hasTouch: true });
    pedidos = [];
    context.on('request', (r) => pedidos.push(new URL(r.url()).pathname.replace(/^\//, '')));
    app = await openApp({ context });
  });
  afterEach(async () => {
    await app.close();
    await context.close();
  });

  it('the login screen fetches its own images only; the side menu and the tab bar fetch theirs when shown, and every icon draws', async () => {
    const page = app.page;
    const login = page.locator('page-login');
    await login.waitFor();
    await expect.poll(() => imagensVisiveis(page, 'page-login')).toBe(true);
    await page.waitForFunction(() => document.readyState === 'complete');
    await quiet(page);
    await screenshot(page, 'start-login');
    const naLogin = [...pedidos];

    await signInToConsulta(page, MARIA.cpf, SENHA_DAS_FIXTURAS);
    const fechar = page.locator('ion-modal .pix__fechar');
    await fechar.waitFor({ timeout: 15000 });
    await expect.poll(() => iconesDesenhados(page, 'ion-modal page-pix-banner')).toBe(true);
    await fechar.click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await quiet(page);

    // Drawn, so fetched (before the check below loads them itself).
    await expect.poll(() => ICONES_DA_BARRA.every((i) => pedidos.includes(i))).toBe(true);
    await expect.poll(() => iconesDaBarra(page)).toBe(true);
    await expect.poll(() => iconesDesenhados(page, 'page-consulta')).toBe(true);
    await screenshot(page, 'start-tabs');

    await page.locator('page-consulta custom-navbar .navbar__menu').click();
    await expect.poll(() => withHook(page, (h) => h.injector.get(h.tokens.MenuController).isOpen())).toBe(true);
    await expect.poll(() => imagensVisiveis(page, 'ion-menu')).toBe(true);
    await quiet(page);
    await screenshot(page, 'start-menu');

    expect(naLogin).toContain(LOGIN_PIX);
    expect(naLogin.filter((p) => IMAGENS_OCULTAS.includes(p))).toEqual([]);
    // Shown now, so fetched now.
    expect(IMAGENS_OCULTAS.filter((i) => !pedidos.includes(i))).toEqual([]);
    // Icons are registered by the screens that name them, never fetched one by one.
    expect(pedidos.filter((p) => p.startsWith('svg/'))).toEqual([]);
    expect(app.errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  it('before its first paint the login screen fetches its own code only; the overlays follow it, the side menu waits for the sign-in', async () => {
    const page = app.page;
    await page.locator('page-login').waitFor();
    // The overlays' code comes at the first idle moment after the paint.
    await page.waitForFunction(() => ['ion-alert', 'ion-loading', 'ion-popover', 'ion-app'].every((t) => !!customElements.get(t)));
    const { antes, depois, menu } = await page.evaluate(async () => {
      const texto = async (url: string) => (await fetch(url)).text();
      // The start's code: the start document's scripts and what they import statically.
      const inicio = new Set<string>();
      const pendentes = [...(await texto('/index.html')).matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
      while (pendentes.length) {
        const f = pendentes.pop()!;
        if (inicio.has(f)) continue;
        inicio.add(f);
        for (const m of (await texto('/' + f)).matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) pendentes.push(m[1]!);
      }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.endsWith('.js'));
      const antes: string[] = [];
      for (const r of scripts.filter((x) => x.startTime < fcp)) {
        const nome = new URL(r.name).pathname.slice(1);
        // The root navigation's own gesture is the one lazy chunk it imports as it loads.
        if (!inicio.has(nome) && !(await texto(r.name)).includes('goback-swipe')) antes.push(nome);
      }
      return { antes, depois: scripts.filter((x) => x.startTime >= fcp).length, menu: !!customElements.get('ion-menu') };
    });
    expect(antes).toEqual([]);
    expect(depois).toBeGreaterThan(0);
    expect(menu).toBe(false);
  });
});
