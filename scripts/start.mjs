// npm start: installs what is missing, builds the app, starts the sandbox and serves the app.
import { spawn } from 'node:child_process';
import { buildApp, ensurePackages } from './setup.mjs';

ensurePackages();
buildApp();
const { preloadStart } = await import('./preload.mjs');
// Goes before compression; otherwise the .br and .gz copies of index.html would lack the preload
// link.
preloadStart('dist');
const { compressBuild } = await import('./compress.mjs');
compressBuild('dist');
/**
 * Imported only here because serve.mjs needs the sirv package, which a fresh machine has only
 * after ensurePackages; a static import would fail before the install.
 */
const { serveApp } = await import('./serve.mjs');
const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { stdio: 'inherit', env: { ...process.env, SANDBOX_PORT: process.env.SANDBOX_PORT ?? '8300' } });
const app = await serveApp({ port: Number(process.env.APP_PORT ?? 8100) });
console.log(`\nAbra o aplicativo em ${app.url} (tamanho de telefone, por exemplo 360 x 740).\n`);
const stop = () => {
  sandbox.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => {
  console.error(`O sandbox terminou (código ${code}).`);
  process.exit(code ?? 1);
});
