/*
 * Starts the sandbox from environment settings and closes it on SIGINT or SIGTERM, exiting with 1
 * if the port is invalid or closing fails.
 */
import { startSandbox } from './server.js';

/**
 * An empty variable also falls back to 8300.
 */
const port = Number(process.env['SANDBOX_PORT'] || 8300);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT inválida: ${process.env['SANDBOX_PORT']}`);
  process.exit(1);
}

const sandbox = await startSandbox({ port, ...(process.env['SANDBOX_HOST'] ? { host: process.env['SANDBOX_HOST'] } : {}) });
console.log(`Sandbox do banco Vorna em ${sandbox.url}`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
