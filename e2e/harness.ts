import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { SandboxControl } from '../sandbox/src/control/client';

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
      localStorage.setItem('orbek.platform', p);
    },
    [platform],
  );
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
