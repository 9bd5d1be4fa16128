// Keeps N cores busy until killed, to prove the end-to-end suite holds on a loaded machine.
//   node scripts/load.mjs [cores] [--minutes M]
// cores defaults to every core; --minutes stops it on its own (default 60, so a forgotten load ends).
// One process with one spinning thread per core: killing its pid (Ctrl-C, kill <pid>) stops all of them.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const at = args.indexOf('--minutes');
const minutes = at >= 0 ? Number(args.splice(at, 2)[1]) : 60;
const cores = args[0] ? Number(args[0]) : availableParallelism();
if (!Number.isInteger(cores) || cores < 1) {
  console.error(`load: not a number of cores: ${args[0]}`);
  process.exit(2);
}
if (!(minutes > 0)) {
  console.error('load: --minutes needs a positive number');
  process.exit(2);
}

const workers = Array.from({ length: cores }, () => new Worker('for (;;) {}', { eval: true }));
console.log(`load: ${cores} busy threads in pid ${process.pid}, stopping after ${minutes} min or when killed`);

/** @param {number} code */
const stop = (code) => {
  for (const w of workers) void w.terminate();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
setTimeout(() => stop(0), minutes * 60_000);
