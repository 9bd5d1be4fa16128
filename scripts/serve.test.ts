/*
 * Exercises the compression and the server together over real HTTP: a small build is written to a
 * temporary directory, compressed, then served on a free port. The requests vary the path and the
 * accepted encoding, and check the encoding header, the cache policy and the fallback to the start
 * document. All tests share the one server and directory, which are set up once and only read.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from './compress.mjs';
import { serveApp } from './serve.mjs';

describe('app server', () => {
  let app: { url: string; close(): Promise<void> };
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orbek-serve-'));
    mkdirSync(join(dir, 'assets'));
    // The repeated paragraph is 11 bytes in UTF-8, so 200 of them pass the 512-byte minimum below
    // which compressBuild makes no copies.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<p>olá</p>'.repeat(200)}`);
    writeFileSync(join(dir, 'main-QF2RU27A.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    writeFileSync(join(dir, 'chunk-B9dkWmj-.js'), `console.log(${JSON.stringify('y'.repeat(4000))});`);
    mkdirSync(join(dir, 'assets', 'pdfjs'));
    // The name looks hashed, but the server's pattern accepts such names only at the root, so this
    // file must come back as no-cache.
    writeFileSync(join(dir, 'assets', 'pdfjs', 'pdf.worker-ABCD1234.js'), `console.log(${JSON.stringify('z'.repeat(4000))});`);
    writeFileSync(join(dir, 'assets', 'dados.json'), JSON.stringify({ a: 'b'.repeat(2000) }));
    // The copies must exist before serveApp, because sirv lists the directory when it is created
    // and would not find files added later.
    compressBuild(dir);
    // Port 0 lets the system pick a free port; the returned url carries the one actually bound.
    app = await serveApp({ root: dir, port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, enc = 'br, gzip') => fetch(new URL(path, app.url), { headers: { 'accept-encoding': enc } });

  it.each([
    ['/main-QF2RU27A.js', 'br', 'br', 'public, max-age=31536000, immutable'],
    ['/main-QF2RU27A.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/main-QF2RU27A.js', 'identity', null, 'public, max-age=31536000, immutable'],
    ['/chunk-B9dkWmj-.js', 'br', 'br', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', 'no-cache'],
    ['/assets/pdfjs/pdf.worker-ABCD1234.js', 'gzip', 'gzip', 'no-cache'],
    ['/assets/dados.json', 'gzip', 'gzip', 'no-cache'],
  ])('%s with %s: encoding %s, cache %s', async (path, enc, encoding, cache) => {
    const r = await get(path, enc);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    expect(r.headers.get('cache-control')).toBe(cache);
    // fetch has already decoded the body, so this measures the original text (4016 characters for
    // main-QF2RU27A.js), not the much smaller compressed copy.
    expect((await r.text()).length).toBeGreaterThan(1000);
  });

  it('app paths fall back to the start document; missing files are 404', async () => {
    const page = await get('/tabs/consulta');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // Paths with a file extension get no fallback: a missing chunk answered with the start
    // document would reach the browser as HTML in place of a script.
    expect((await get('/assets/nada.png')).status).toBe(404);
    expect((await get('/chunk-AAAAAAAA.js')).status).toBe(404);
  });
});
