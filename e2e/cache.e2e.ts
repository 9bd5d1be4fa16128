import { existsSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { serveApp } from '../scripts/serve.mjs';
import { getBrowser, PHONE } from './harness';

/** A file name that carries a content hash: main-QF2RU27A.js, chunk-B9dkWmj-.js, chunk--bHIYpkZ.js. */
const COM_HASH = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const caminho = (url: string) => new URL(url, 'http://x').pathname;
/** The path of a line of the server's log. */
const doRegistro = (linha: string) => linha.split(' ')[1]!;

/**
 * The production server behind a proxy that notes every request reaching it, "METHOD path status".
 */
async function servidorComRegistro(): Promise<{ url: string; registro: string[]; close(): Promise<void> }> {
  const app = (await serveApp({ root: 'dist', port: 0, host: '127.0.0.1' })) as { url: string; close(): Promise<void> };
  const alvo = new URL(app.url);
  const registro: string[] = [];
  const proxy: Server = createServer((req, res) => {
    const ida = request({ host: alvo.hostname, port: alvo.port, path: req.url, method: req.method, headers: req.headers }, (volta) => {
      registro.push(`${req.method} ${caminho(req.url!)} ${volta.statusCode}`);
      res.writeHead(volta.statusCode!, volta.headers);
      volta.pipe(res);
    });
    req.pipe(ida);
  });
  await new Promise<void>((ok) => proxy.listen(0, 'localhost', ok));
  return {
    url: `http://localhost:${(proxy.address() as AddressInfo).port}/`,
    registro,
    close: async () => {
      proxy.closeAllConnections();
      await new Promise((c) => proxy.close(c));
      await app.close();
    },
  };
}

/** Opens the start address and waits until the login screen is drawn with its tiles. */
async function visitar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('page-login login-button').last().waitFor();
  await page.locator('page-login ion-button', { hasText: 'Acessar' }).waitFor();
}

describe('caching of the production build by its server', () => {
  let fechar: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await fechar?.();
    fechar = undefined;
  });

  it('a repeat visit of the login screen asks the server only for the start document and unhashed files', async () => {
    expect(existsSync('dist/index.html'), 'run npm run build first').toBe(true);
    const servidor = await servidorComRegistro();
    const context = await (await getBrowser()).newContext({ viewport: PHONE, locale: 'pt-BR' });
    fechar = async () => {
      await context.close();
      await servidor.close();
    };

    const primeira = await context.newPage();
    // Every file the first visit fetched, once the browser has read its whole answer.
    const baixados = new Set<string>();
    primeira.on('requestfinished', (r) => baixados.add(caminho(r.url())));
    await visitar(primeira, servidor.url);
    await primeira.close();
    const naPrimeira = servidor.registro.splice(0);
    expect(naPrimeira.filter((l) => COM_HASH.test(doRegistro(l))).length, naPrimeira.join('\n')).toBeGreaterThan(0);

    const segunda = await context.newPage();
    const pedidos: string[] = [];
    segunda.on('request', (r) => pedidos.push(caminho(r.url())));
    await visitar(segunda, servidor.url);

    const noServidor = servidor.registro.map(doRegistro);
    // The start's script and styles were asked for again, and came from the cache.
    const doCache = pedidos.filter((p) => COM_HASH.test(p) && !noServidor.includes(p));
    expect(new Set(doCache.filter((p) => /^\/(main|styles)-/.test(p))).size, pedidos.join('\n')).toBe(2);
    // No hashed file the first visit fetched reaches the server: only the start document and
    // unhashed files (a chunk the first visit never finished may, as it is in no cache).
    expect(
      noServidor.filter((p) => COM_HASH.test(p) && baixados.has(p)),
      servidor.registro.join('\n'),
    ).toEqual([]);
    // The start document is revalidated, not fetched again.
    expect(servidor.registro.filter((l) => l.startsWith('GET / '))).toEqual(['GET / 304']);
  });
});
