// Prints the gzip size of the initial JavaScript of the built app: the scripts of index.html
// and every chunk they import statically (lazy chunks, loaded with import(), are left out).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildApp } from './setup.mjs';

if (!existsSync('dist/index.html')) buildApp();
const html = readFileSync('dist/index.html', 'utf8');
const pending = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const seen = new Set();
let total = 0;
while (pending.length) {
  const f = /** @type {string} */ (pending.pop());
  if (seen.has(f)) continue;
  seen.add(f);
  const code = readFileSync(join('dist', f), 'utf8');
  total += gzipSync(code).length;
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
}
const kb = total / 1024;
console.log(`${seen.size} arquivos iniciais; JavaScript inicial (gzip): ${kb.toFixed(1)} KB (limite 170 KB)`);
process.exit(kb > 170 ? 1 : 0);
