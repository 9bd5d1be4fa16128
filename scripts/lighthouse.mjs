// npm run lighthouse: builds the app as npm start does (production build, precompressed), starts the
// sandbox and the server on their usual ports, runs Lighthouse (mobile) three times on the login
// screen in Debian's Chromium and prints the medians: performance, accessibility, FCP, LCP, the
// request count of the network-requests audit and the bytes transferred. Not part of npm test.
// Uses the fixed ports 8300/8100: on a shared machine run it inside a network namespace of your own.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressBuild } from './compress.mjs';
import { preloadStart } from './preload.mjs';
import { serveApp } from './serve.mjs';
import { buildApp, findChromium } from './setup.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 3);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8300);
const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const build = !process.argv.includes('--no-build');

const chrome = process.env.CHROME_PATH ?? findChromium();
if (!chrome) {
  console.error('Chromium não encontrado no PATH (apt-get install -y chromium).');
  process.exit(1);
}
if (build) buildApp();
preloadStart('dist');
compressBuild('dist');

/** The sandbox as its own process, resolved once it listens. */
function startSandbox() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`O sandbox terminou (código ${code}).`)));
    child.stdout.on('data', (d) => {
      if (String(d).includes('Sandbox do banco Vorna em')) ok(child);
    });
  });
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Its own process, run without blocking: the app server lives in this one.
/**
 * @param {string} url
 * @param {string} out
 * @returns {Promise<any>} the report (Lighthouse's result object)
 */
const lighthouse = async (url, out) => {
  const child = spawn(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      ...(process.env.LH_VERBOSE ? [] : ['--quiet']),
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility',
      // Root in a container needs --no-sandbox; each run is a fresh profile, so a cold load.
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
  );
  const code = await new Promise((ok) => child.once('exit', ok));
  if (code !== 0) throw new Error(`Lighthouse falhou (código ${code}).`);
  return JSON.parse(readFileSync(out, 'utf8'));
};

const sandbox = await startSandbox();
const app = await serveApp({ port: APP_PORT });
const dir = join(tmpdir(), `lighthouse-${process.pid}`);
mkdirSync(dir, { recursive: true });
try {
  /** @type {Record<string, number>[]} */
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await lighthouse(`${app.url}/`, join(dir, `run-${i + 1}.json`));
    /** @type {{ transferSize?: number }[]} */
    const pedidos = lhr.audits['network-requests'].details?.items ?? [];
    const m = {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      requests: pedidos.length,
      kib: pedidos.reduce((s, p) => s + (p.transferSize ?? 0), 0) / 1024,
    };
    runs.push(m);
    console.log(
      `execução ${i + 1}: desempenho ${m.performance}, acessibilidade ${m.accessibility}, FCP ${(m.fcp / 1000).toFixed(1)} s, ` +
        `LCP ${(m.lcp / 1000).toFixed(1)} s, ${m.requests} pedidos, ${m.kib.toFixed(0)} KiB`,
    );
  }
  /** @param {string} k */
  const md = (k) => median(runs.map((r) => r[k]));
  console.log(
    `mediana de ${RUNS}: desempenho ${md('performance')}, acessibilidade ${md('accessibility')}, FCP ${(md('fcp') / 1000).toFixed(1)} s, ` +
      `LCP ${(md('lcp') / 1000).toFixed(1)} s, ${md('requests')} pedidos, ${md('kib').toFixed(0)} KiB`,
  );
  console.log(`relatórios em ${dir}`);
} finally {
  await app.close();
  sandbox.kill('SIGTERM');
}
