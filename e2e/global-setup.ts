import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { serveApp } from '../scripts/serve.mjs';
import { findChromium } from '../scripts/setup.mjs';
import { startSandbox } from '../sandbox/src/server';

export const SANDBOX_PORT = 8300;
export const APP_PORT = 8101;
/** The end-to-end build (`ng build --configuration e2e`): the app with its test hook. */
export const E2E_BUILD = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    wsEndpoint: string;
    appUrl: string;
    sandboxUrl: string;
  }
}

/**
 * Fails at once, naming the port, when another process holds it on either loopback address:
 * the servers below would otherwise stop half-started, or a browser picking the other address
 * would talk to someone else's sandbox.
 */
export async function assertPortFree(port: number, what: string): Promise<void> {
  for (const host of ['127.0.0.1', '::1']) {
    const code = await new Promise<string | undefined>((done) => {
      const probe = createServer();
      probe.once('error', (err: NodeJS.ErrnoException) => done(err.code ?? 'ERRO'));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(undefined)));
    });
    // A machine without IPv6 loopback simply has no second address to hold.
    if (code === undefined || code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') continue;
    throw new Error(
      code === 'EADDRINUSE'
        ? `A porta ${port} (${what}) já está em uso em ${host}: outro teste de ponta a ponta, o sandbox ou npm start está rodando. Encerre-o ou rode dentro de /work/tools/nsrun <nome>.`
        : `A porta ${port} (${what}) não pôde ser aberta em ${host}: ${code}.`,
    );
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync(`${E2E_BUILD}/index.html`)) throw new Error(`Falta a build de testes: npx ng build --configuration e2e (${E2E_BUILD}/).`);
  await assertPortFree(SANDBOX_PORT, 'sandbox');
  await assertPortFree(APP_PORT, 'app');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium não encontrado no PATH (apt-get install -y chromium).');
  // What started is closed again when a later step fails, so a failed start never hangs the run.
  const started: Array<() => Promise<void>> = [];
  const closeAll = async () => {
    for (const close of started.reverse()) await close().catch(() => undefined);
  };
  try {
    const sandbox = await startSandbox({ port: SANDBOX_PORT });
    started.push(() => sandbox.close());
    const app: { url: string; close(): Promise<void> } = await serveApp({ root: E2E_BUILD, port: APP_PORT });
    started.push(() => app.close());
    const browser: BrowserServer = await chromium.launchServer({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    started.push(() => browser.close());
    project.provide('wsEndpoint', browser.wsEndpoint());
    project.provide('appUrl', app.url);
    project.provide('sandboxUrl', sandbox.url);
  } catch (err) {
    await closeAll();
    throw err;
  }
  return closeAll;
}
