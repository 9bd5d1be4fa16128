// Development aid: one sign-in as bench:chain runs it, printing the timeline from "redirect_initial"
// to the tab bar: every request to the sandbox (start, end, with its CORS preflight), every topic,
// every store operation, when the page's code calls fetch, gets the answer's headers and has read its
// body (so each gap shows the app's own time apart from the browser's), and the root change.
// --profile also writes a CPU profile of the sign-in to /tmp/chain.cpuprofile.
import { chromium } from 'playwright-core';
import { SandboxControl } from '../sandbox/src/control/client';
import { startSandbox } from '../sandbox/src/server';
import { serveApp } from './serve.mjs';
import { findChromium } from './setup.mjs';

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 8300 });
  const app: { url: string; close(): Promise<void> } = await serveApp({ root: process.env['BENCH_ROOT'] ?? 'dist-e2e', port: 8101 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium não encontrado no PATH (apt-get install -y chromium).');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const control = new SandboxControl(sandbox.url);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Here t is in seconds on the browser's monotonic clock, while the page's own log holds
    // milliseconds since its navigation; the two are aligned further down.
    const net: Array<{ t: number; s: string }> = [];
    // loadingFinished carries only the request id, so the label built when the request was sent is
    // kept for it. The type in the label tells a preflight from the request it precedes.
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e: any) => {
      urls.set(e.requestId, `${e.type} ${e.request.method} ${new URL(e.request.url).pathname}`);
      net.push({ t: e.timestamp, s: `net> ${urls.get(e.requestId)}` });
    });
    cdp.on('Network.loadingFinished', (e: any) => net.push({ t: e.timestamp, s: `net< ${urls.get(e.requestId)}` }));
    await page.goto(app.url);
    await control.reset();
    await control.fault({ path: '*', delayMs: 100 });
    // The script below wraps the events and storage found on this hook, so it has to exist first.
    await page.waitForFunction(() => !!(window as any).__orbek);
    await page.locator('page-login').waitFor();
    // Wraps the page's functions in place before the sign-in starts. Each wrapper logs a line of
    // "milliseconds text" into __t and hands back the original's result, so the app goes on as
    // usual. Resource entries arrive once a request is over, so their start and end lines are
    // pushed together and out of time order. The observer at the end sets __fim when the tab bar
    // appears, which is what the wait after the click looks for.
    await page.evaluate(`{
      const w = window;
      w.__t = [];
      const log = (s) => w.__t.push(\`\${performance.now().toFixed(1)} \${s}\`);
      const pub = w.__orbek.events.publish.bind(w.__orbek.events);
      w.__orbek.events.publish = (topic, ...a) => { log(\`topic \${topic}\`); return pub(topic, ...a); };
      const st = w.__orbek.storage;
      for (const op of ['get', 'set', 'remove']) {
        const orig = st[op].bind(st);
        st[op] = (k, ...a) => { log(\`store \${op} \${k} issued\`); const p = orig(k, ...a); p.then(() => log(\`store \${op} \${k} done\`), () => log(\`store \${op} \${k} failed\`)); return p; };
      }
      new PerformanceObserver((l) => { for (const e of l.getEntries()) { w.__t.push(\`\${e.startTime.toFixed(1)} req> \${new URL(e.name).pathname}\`); w.__t.push(\`\${e.responseEnd.toFixed(1)} req< \${new URL(e.name).pathname}\`); } }).observe({ type: 'resource' });
      const fetchOrig = window.fetch;
      window.fetch = function (url) {
        const nome = new URL(url instanceof Request ? url.url : String(url), location.href).pathname;
        log(\`fetch called \${nome}\`);
        const p = fetchOrig.apply(this, arguments);
        p.then((r) => {
          log(\`fetch headers \${nome}\`);
          const text = r.text.bind(r);
          r.text = () => { const q = text(); q.then(() => log(\`fetch body read \${nome}\`), () => undefined); return q; };
        }, () => undefined);
        return p;
      };
      const raiz = document.querySelector('ion-app > ion-nav');
      if (raiz) {
        const setRoot = raiz.setRoot.bind(raiz);
        raiz.setRoot = (...a) => { log('root nav setRoot called'); const r = setRoot(...a); log('root nav setRoot returned'); return r; };
      }
      new MutationObserver((_m, obs) => { if (document.querySelector('page-tabs .abas__barra')) { log('TABS'); w.__fim = true; obs.disconnect(); } }).observe(document.body, { childList: true, subtree: true });
}`);
    await page.locator('page-login ion-button', { hasText: 'Acessar' }).click();
    const frame = page.frameLocator('.orbek-iab iframe');
    await frame.getByLabel('CPF').waitFor({ timeout: 15000 });
    await frame.getByLabel('CPF').fill('52998224725');
    await frame.getByLabel('Senha').fill('vorna123');
    // Profiling starts after the form is filled, so that the typing stays out of the profile and
    // the click is in it.
    const perfil = process.argv.includes('--profile');
    if (perfil) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, one sample every 0.2 ms, and must be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await frame.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForFunction(() => (window as any).__fim === true, undefined, { timeout: 30000 });
    if (perfil) {
      const { profile } = (await cdp.send('Profiler.stop')) as any;
      const { writeFileSync } = await import('node:fs');
      writeFileSync('/tmp/chain.cpuprofile', JSON.stringify(profile));
    }
    // Copied before the marker request below, which goes through the wrapped fetch and would
    // otherwise add its own lines to the timeline.
    const lines: string[] = await page.evaluate(() => (window as any).__t);
    // CDP timestamps are monotonic seconds; align them on the page's clock through "now".
    const { pageNow, cdpNow } = await (async () => {
      // The marker request is seen on both clocks: only network entries pushed from this index on
      // are searched, which gives its time in seconds, and the page's resource entry gives the
      // same moment in milliseconds.
      const marker = net.length;
      await page.evaluate(() => fetch('/?mark=1', { cache: 'no-store' }).then((r) => r.text()));
      const m = net.slice(marker).find((n) => n.s.includes('net>'));
      const r2 = await cdp.send('Runtime.evaluate', {
        expression: 'performance.getEntriesByName(location.origin + "/?mark=1")[0].startTime',
        returnByValue: true,
      });
      return { pageNow: r2.result.value as number, cdpNow: m!.t };
    })();
    const t0page = parseFloat(lines.find((l) => l.includes('topic redirect_initial')) ?? '0');
    // With pageNow 5000 ms, cdpNow 100 s and the topic at 3000 ms, the topic falls at 100 - 2 = 98
    // s, printed as 98000000 us.
    console.log(`redirect_initial on the monotonic clock: ${((cdpNow + (t0page - pageNow) / 1000) * 1e6).toFixed(0)} us`);
    // Keeps only the requests on these three kinds of path and converts them the other way: with
    // the same numbers, an event at 98.5 s becomes 5000 - 1500 = 3500.0 ms on the page's clock.
    for (const n of net)
      if (n.s.includes('/adapters') || n.s.includes('/api/') || n.s.includes('/realms')) lines.push(`${(pageNow + (n.t - cdpNow) * 1000).toFixed(1)} ${n.s}`);
    // parseFloat stops at the space, so the leading time of each line is the sort key for the
    // page's lines and the network's alike.
    lines.sort((a, b) => parseFloat(a) - parseFloat(b));
    const t0 = parseFloat(lines.find((l) => l.includes('topic redirect_initial')) ?? lines[0]);
    for (const l of lines) {
      const t = parseFloat(l);
      // Times are printed relative to the topic, with the 50 ms before it kept for context: if the
      // topic is at 3000, a line at 2960.5 prints as -39.5 and one at 2940 is dropped.
      if (t >= t0 - 50) console.log(`${(t - t0).toFixed(1).padStart(8)} ${l.slice(l.indexOf(' ') + 1)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
  }
}
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
