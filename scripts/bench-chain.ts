// npm run bench:chain: signs in with every adapter answer delayed by 100 ms and prints the time
// from "redirect_initial" to the tab bar against the sum of the injected delays. The chain is
// sequential by design, so that sum is the floor; the aim is a ratio of at most 1.10 (median of five runs).
// For reference it then times the same requests sent by a bare page on the app's origin, without the
// app: what the browser and the sandbox alone add to the delays on this machine.
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { SandboxControl } from '../sandbox/src/control/client';
import { startSandbox } from '../sandbox/src/server';
import { ENVELOPE_TYPE } from '../sandbox/src/envelope';
import { CAP_DEVICE, signIn } from '../sandbox/src/testing/sign-in';
import { serveApp } from './serve.mjs';
import { buildApp, findChromium } from './setup.mjs';

const SANDBOX_PORT = 8300;
const APP_PORT = 8101;
const DELAY_MS = 100;
const RUNS = 5;
/** The build to serve; another folder (BENCH_ROOT) lets two builds be compared on the same machine. */
const ROOT = process.env['BENCH_ROOT'] ?? 'dist-e2e';
const AIM = 1.1;
const CPF = '52998224725';
const SENHA = 'vorna123';

interface Medida {
  ms: number;
  desdeRetorno: number;
  atrasos: number;
}

async function medir(page: Page, control: SandboxControl): Promise<Medida> {
  await control.reset();
  await control.fault({ path: '*', delayMs: DELAY_MS });
  await page.waitForFunction(() => !!(window as any).__orbek);
  await page.locator('page-login').waitFor();
  await page.evaluate(() => {
    const w = window as any;
    w.__bench = {};
    w.__orbek.events.subscribe('should_redirect', () => (w.__bench.retorno ??= performance.now()));
    w.__orbek.events.subscribe('redirect_initial', () => (w.__bench.inicio = performance.now()));
    new MutationObserver((_m, obs) => {
      if (document.querySelector('page-tabs .abas__barra')) {
        w.__bench.fim = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('page-login ion-button', { hasText: 'Acessar' }).click();
  const frame = page.frameLocator('.orbek-iab iframe');
  await frame.getByLabel('CPF').waitFor({ timeout: 15000 });
  for (let i = 0; i < 5; i++) {
    await frame.getByLabel('CPF').fill(CPF);
    await frame.getByLabel('Senha').fill(SENHA);
    if ((await frame.getByLabel('CPF').inputValue()) === CPF) break;
  }
  await frame.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForFunction(() => (window as any).__bench.fim !== undefined, undefined, { timeout: 30000 });
  const t = await page.evaluate(() => (window as any).__bench as { retorno: number; inicio: number; fim: number });
  // Every adapter request that reached an adapter was delayed (the security check's 401 challenges are answered first).
  const log = await control.log();
  const atrasados = log.filter((e) => e.path.startsWith('/adapters/') && e.method !== 'OPTIONS' && e.status !== 401).length;
  return { ms: t.fim - t.inicio, desdeRetorno: t.fim - t.retorno, atrasos: atrasados * DELAY_MS };
}

/** The chain's requests for the bench's worker, in its order: the NIS lookup, the others after it. */
const PASSOS = [
  `appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${CPF}`,
  'appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/12034567899',
  'appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/12034567899',
  `appLaborimBeneficioINSSRa/inss/beneficios/${CPF}`,
  'appLaborimBeneficioINSSRa/inss/beneficios/151515/detalhar',
  'appLaborimBeneficioINSSRa/inss/beneficios/1547411/detalhar',
];

/**
 * The same exchanges without the app: the lookup challenged, the answer, then the six requests one
 * after the other, as the app's web client sends them (a simple POST carrying each).
 */
async function semApp(page: Page, control: SandboxControl, sandboxUrl: string): Promise<Medida> {
  const token = (await signIn(sandboxUrl, CPF)).access_token;
  await control.reset();
  await control.fault({ path: '*', delayMs: DELAY_MS });
  // A string, so the page runs it as written (no helpers of the script's own compiler).
  const ms: number = await page.evaluate(`(async ({ base, token, cap, passos, tipo }) => {
    let sessao = '';
    const pedir = async (caminho) => {
      const headers = sessao ? { capDevice: cap, 'X-Vorna-Session': sessao } : { capDevice: cap };
      const r = await fetch(base + '/adapters/' + caminho, {
        method: 'POST', cache: 'no-store', headers: { 'Content-Type': tipo },
        body: JSON.stringify({ method: 'GET', headers }),
      });
      return [r.status, JSON.parse(await r.text())];
    };
    const t0 = performance.now();
    await pedir(passos[0]);
    const r = await fetch(base + '/api/security/answer', {
      method: 'POST', cache: 'no-store',
      body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao', answer: { 'vorna.token': token } }),
    });
    sessao = (await r.json()).session;
    for (const p of passos) {
      const [status] = await pedir(p);
      if (status !== 200) throw new Error('HTTP ' + status);
    }
    return performance.now() - t0;
  })(${JSON.stringify({ base: sandboxUrl, token, cap: CAP_DEVICE, passos: PASSOS, tipo: ENVELOPE_TYPE })})`);
  return { ms, desdeRetorno: ms, atrasos: PASSOS.length * DELAY_MS };
}

const mediana = (medidas: Medida[]): number => {
  const razoes = medidas.map((m) => m.ms / m.atrasos).sort((a, b) => a - b);
  return razoes[Math.floor(razoes.length / 2)]!;
};

async function main(): Promise<void> {
  if (!existsSync(`${ROOT}/index.html`)) {
    if (ROOT !== 'dist-e2e') throw new Error(`${ROOT}/index.html não existe.`);
    buildApp('e2e');
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium não encontrado no PATH (apt-get install -y chromium).');
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const app: { url: string; close(): Promise<void> } = await serveApp({ root: ROOT, port: APP_PORT });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const control = new SandboxControl(sandbox.url);
  try {
    const medidas: Medida[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run starts on a fresh installation: an empty store and a new sign-in.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
      const page = await context.newPage();
      await page.goto(app.url);
      const m = await medir(page, control);
      await context.close();
      medidas.push(m);
      console.log(
        `execução ${i + 1}: ${m.ms.toFixed(0)} ms de "redirect_initial" à barra de abas ` +
          `(${m.desdeRetorno.toFixed(0)} ms desde o retorno do acesso); atrasos injetados: ${m.atrasos} ms; razão ${(m.ms / m.atrasos).toFixed(3)}`,
      );
    }
    console.log(`razão mediana: ${mediana(medidas).toFixed(3)} (meta: até ${AIM})`);
    const base: Medida[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${app.url}/manifest.webmanifest`);
      base.push(await semApp(page, control, sandbox.url));
      await context.close();
    }
    console.log(
      `referência, as mesmas requisições sem o app (só o navegador e o sandbox): razão mediana ${mediana(base).toFixed(3)} ` +
        `(${base.map((m) => m.ms.toFixed(0)).join(', ')} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
