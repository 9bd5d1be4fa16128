import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { SandboxControl } from '../sandbox/src/control/client';
import { SENHA_DAS_FIXTURAS } from '../src/testing/trabalhadores';

export type Platform = 'android' | 'ios' | 'browser';

export interface AppOptions {
  platform?: Platform;
  /** Fixes the page's clock at this time (Playwright's clock). */
  now?: Date | string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** Reuse a context to simulate a relaunch of the same installation. */
  context?: BrowserContext;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;

export function getBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject('wsEndpoint'));
  return browser;
}

/** Closes every browser context a test left open (none when this file never opened the browser). */
export async function closeLeftContexts(): Promise<void> {
  if (!browser) return;
  const b = await browser;
  await Promise.all(b.contexts().map((c) => c.close().catch(() => undefined)));
}

export const appUrl = (): string => inject('appUrl');
export const sandboxUrl = (): string => inject('sandboxUrl');
export const control = (): SandboxControl => new SandboxControl(inject('sandboxUrl'));

export const PHONE = { width: 360, height: 740 };

/** Opens the app (the end-to-end build, with its test hook) at phone size; the login screen is the root once this resolves. */
export async function openApp(opts: AppOptions = {}): Promise<AppSession> {
  const b = await getBrowser();
  const context =
    opts.context ??
    (await b.newContext({
      viewport: opts.viewport ?? PHONE,
      deviceScaleFactor: 1,
      locale: 'pt-BR',
      timezoneId: opts.timezoneId ?? 'America/Sao_Paulo',
      isMobile: false,
      hasTouch: true,
    }));
  const platform = opts.platform ?? 'android';
  await context.addInitScript(
    ([p]) => {
      // Init scripts run in every frame, a browser error page in the sign-in layer too, which has no storage.
      try {
        localStorage.setItem('orbek.platform', p);
      } catch {
        // not the app's document
      }
    },
    [platform],
  );
  // Notes which anchors got a click handler, so a test can wait for pages that wire them late.
  await context.addInitScript(() => {
    const w = window as unknown as { __e2eWired?: WeakSet<EventTarget> };
    if (w.__e2eWired) return;
    const wired = (w.__e2eWired = new WeakSet<EventTarget>());
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof HTMLAnchorElement) wired.add(this);
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    } as typeof add;
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.now) await page.clock.install({ time: new Date(opts.now) });
  await page.goto(appUrl());
  await page.waitForFunction(() => !!(window as any).__orbek);
  return {
    context,
    page,
    errors,
    close: async () => {
      await page.close();
      if (!opts.context) await context.close();
    },
  };
}

/** Runs a function in the page with the app's test hook. */
export function withHook<R>(page: Page, fn: (hook: any, arg: any) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([src, a]) => {
      const f = new Function(`return (${src})`)();
      return f((window as any).__orbek, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Reads a key of the app's store (decrypted for secret keys). */
export function storeGet(page: Page, key: string): Promise<unknown> {
  return withHook(page, (h, k) => h.storage.get(k), key);
}

export function storeSet(page: Page, key: string, value: unknown): Promise<unknown> {
  return withHook(page, (h, kv) => h.storage.set(kv[0], kv[1]), [key, value]);
}

export function published(page: Page, topic: string): Promise<unknown[][]> {
  return withHook(page, (h, t) => h.published.filter((p: any) => p.topic === t).map((p: any) => p.args), topic);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true });
  const path = `e2e/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Waits until no loading overlay is left; while one fades another may already be up, so count rather than pick one. */
export async function noLoadingOverlay(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout });
}

/**
 * Waits until nothing has moved for ten frames in a row and no page is still entering
 * (ion-nav marks an entering page invisible until its transition ends).
 */
export async function quiet(page: Page, timeout = 30000): Promise<void> {
  await noLoadingOverlay(page);
  // Ten frames, because an overlay or a page may start its animation a frame after it shows.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let quietos = 0;
        const quadro = () => {
          const quieto =
            document.getAnimations().every((a) => a.playState !== 'running' && !a.pending) && document.querySelectorAll('.ion-page-invisible').length === 0;
          quietos = quieto ? quietos + 1 : 0;
          if (quietos >= 10) resolve(true);
          else requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    undefined,
    { timeout },
  );
}

/** Waits until the first element matching `css` stops moving (a stack's transition has ended). */
export async function stoppedMoving(page: Page, css: string): Promise<void> {
  let antes = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await page.locator(css).first().boundingBox());
        const igual = box === antes;
        antes = box;
        return igual;
      },
      { interval: 100 },
    )
    .toBe(true);
}

/** Waits until no loading overlay is left and every finite animation (overlays, transitions) has ended: for screenshots. */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  await noLoadingOverlay(page, timeout);
  await page.waitForFunction(
    () => {
      // The document's list leaves out what runs inside shadow roots, where the overlays animate.
      const roots: Array<Document | ShadowRoot> = [document];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot) {
            roots.push(el.shadowRoot);
            walk(el.shadowRoot);
          }
        }
      };
      walk(document);
      return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
    },
    undefined,
    { timeout },
  );
}

/** Waits until every anchor matching `css` has its click handler (pages may wire them a while after rendering). */
export async function anchorsWired(page: Page, css: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const wired = (window as unknown as { __e2eWired: WeakSet<EventTarget> }).__e2eWired;
      const all = Array.from(document.querySelectorAll(sel));
      return all.length > 0 && all.every((a) => wired.has(a));
    },
    css,
    { timeout },
  );
}

// Sign-in through the sandbox's page inside the app's in-app browser layer.

/** The password of every fixture worker. */
export const SENHA = SENHA_DAS_FIXTURAS;
/** A busy machine can take long from the sign-in form to the tab bar (the whole post-sign-in chain runs). */
export const SIGNED_IN_TIMEOUT = 45000;

export const activeRoot = (page: Page) => withHook(page, (h) => h.nav.activeName()) as Promise<string | undefined>;
export const browserLayer = (page: Page) => page.locator('.orbek-iab');
export const signInFrame = (page: Page) => page.frameLocator('.orbek-iab iframe');

export async function tapAcessar(page: Page): Promise<void> {
  await page.locator('page-login ion-button', { hasText: 'Acessar' }).click();
}

/** Taps "Acessar" and waits for the sign-in page, with no overlay left to swallow the typing. */
export async function openSignIn(page: Page): Promise<void> {
  await tapAcessar(page);
  await expect.poll(() => browserLayer(page).isVisible(), { timeout: 20000 }).toBe(true);
  await signInFrame(page).getByLabel('CPF').waitFor({ timeout: 20000 });
  await noLoadingOverlay(page);
}

/** Fills the open sign-in form and submits it; a field the page's own start-up cleared is filled again. */
export async function submitSignIn(page: Page, cpf: string, senha = SENHA): Promise<void> {
  const frame = signInFrame(page);
  await expect
    .poll(async () => {
      await frame.getByLabel('CPF').fill(cpf);
      await frame.getByLabel('Senha').fill(senha);
      return (await frame.getByLabel('CPF').inputValue()) === cpf && (await frame.getByLabel('Senha').inputValue()) === senha;
    })
    .toBe(true);
  await frame.getByRole('button', { name: 'Entrar' }).click();
}

/** "Acessar", then the form. */
export async function signIn(page: Page, cpf: string, senha = SENHA): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, cpf, senha);
}

/** "Acessar", the form, then the Consultas page once the whole post-sign-in chain has run. */
export async function signInToConsulta(page: Page, cpf: string, senha = SENHA): Promise<void> {
  await signIn(page, cpf, senha);
  await page.locator('page-consulta').waitFor({ timeout: SIGNED_IN_TIMEOUT });
}

/** Waits for the tab bar as the root page. */
export async function waitTabs(page: Page): Promise<void> {
  await expect.poll(() => activeRoot(page), { timeout: SIGNED_IN_TIMEOUT }).toBe('TabsPage');
  await page.locator('page-tabs').waitFor();
}

/** The Pix banner greets a CPF's first arrival on the device; closes it. */
export async function closePixBanner(page: Page): Promise<void> {
  const fechar = page.locator('ion-modal .pix__fechar');
  await fechar.waitFor({ timeout: 20000 });
  await fechar.click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

/** What a failed test leaves to read: the root, the topics, the console and the sandbox's log, and a screenshot `name`. */
export async function diagnose(session: AppSession, name: string): Promise<void> {
  const { page } = session;
  const topics = await withHook(page, (h) => h.published.map((p: { topic: string }) => p.topic)).catch(() => []);
  const root = await activeRoot(page).catch(() => '?');
  const log = (await control().log()).filter((e) => e.method !== 'OPTIONS').map((e) => `${e.method} ${e.path} ${e.status}`);
  console.log(JSON.stringify({ root, topics, errors: session.errors, log }, null, 1));
  await screenshot(page, name).catch(() => undefined);
}

/** Signs a fixture worker in to the tab bar on a fresh device: banner closed, no overlay left. */
export async function signInToTabs(page: Page, cpf: string): Promise<void> {
  await signIn(page, cpf);
  await waitTabs(page);
  await closePixBanner(page);
  await noLoadingOverlay(page);
}

/** The information popover (messages, confirmations). */
export const informe = (page: Page) => page.locator('ion-popover page-msg-informe');

/** The popover's text now, without waiting for one to appear (so a poll's time-out holds). */
export const noticeText = (page: Page) =>
  informe(page)
    .allInnerTexts()
    .then((t) => t.join('\n'));

/** Shortens one of the app's time-outs for the test build (`orbek.override.<name>`). */
export const setOverride = (page: Page, name: string, ms: number) =>
  page.evaluate(([n, v]) => localStorage.setItem(`orbek.override.${n}`, String(v)), [name, ms] as const);

export const CONFIRMA_SAIR = 'Tem certeza que deseja sair do aplicativo?';

/** Taps "Sair" in the open side menu and waits for its confirmation. */
export async function pedirSaida(page: Page): Promise<void> {
  await page.locator('ion-menu .menu-lateral__sair').click();
  await expect.poll(() => noticeText(page), { timeout: 10000 }).toContain(CONFIRMA_SAIR);
}

/** Answers "sair" on the confirmation. */
export async function confirmarSaida(page: Page): Promise<void> {
  await informe(page)
    .locator('ion-button', { hasText: /^\s*sair\s*$/i })
    .click();
}
