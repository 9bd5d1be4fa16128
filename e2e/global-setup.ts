import { existsSync } from 'node:fs';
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

export default async function setup(project: TestProject) {
  if (!existsSync(`${E2E_BUILD}/index.html`)) throw new Error(`Falta a build de testes: npx ng build --configuration e2e (${E2E_BUILD}/).`);
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const app: { url: string; close(): Promise<void> } = await serveApp({ root: E2E_BUILD, port: APP_PORT });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium não encontrado no PATH (apt-get install -y chromium).');
  const browser: BrowserServer = await chromium.launchServer({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('appUrl', app.url);
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    await browser.close();
    await app.close();
    await sandbox.close();
  };
}
