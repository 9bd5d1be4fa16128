// Prints the gzip size of the initial JavaScript of the built app (what index.html loads).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { run } from './setup.mjs';

if (!existsSync('dist/index.html')) run('npx ng build');
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const f of new Set([...scripts, ...preloads])) {
  const size = gzipSync(readFileSync(join('dist', f))).length;
  total += size;
  console.log(`${f.padEnd(40)} ${(size / 1024).toFixed(1)} KB`);
}
const kb = total / 1024;
console.log(`JavaScript inicial (gzip): ${kb.toFixed(1)} KB (limite 200 KB)`);
process.exit(kb > 200 ? 1 : 0);
