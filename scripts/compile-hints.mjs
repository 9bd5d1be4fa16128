// Marks the start (`main` and the chunks it imports) and the chunks of the road after sign-in (the
// chain and its services, the sign-in client, the tab page and its first tab's page, and the chunks
// they import) with V8's compile hint, so the browser compiles all their functions when it loads
// them, on its streaming thread, instead of one by one on each first call: while the login screen
// boots, and between the chain's requests. The build's esbuild metafile
// (`ng build --stats-json`) maps the chunks to their sources; it is removed once read, so it is
// never served.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The start's entry, then the modules the sign-in page fetches ahead for the road after it. */
export const ROAD = [
  'src/main.ts',
  'src/providers/sso/sso.ts',
  'src/app/cadeia-pos-login.ts',
  'src/providers/mobile-first/mobile-first.ts',
  'src/pages/tabs/tabs.module.ts',
  'src/pages/consulta/consulta.module.ts',
];

/**
 * Hints the road's chunks of the build in `dir` and removes its metafile. What is only loaded
 * later (a dynamic import off the road, such as the PDF library) is left to compile as it runs.
 * Returns the chunks hinted, or undefined when the build has no metafile.
 * @param {string} dir
 * @param {readonly string[]} [road]
 * @returns {string[] | undefined}
 */
export function hintChunks(dir, road = ROAD) {
  const stats = join(dir, 'stats.json');
  if (!existsSync(stats)) return undefined;
  const outputs = new Map(Object.entries(JSON.parse(readFileSync(stats, 'utf8')).outputs ?? {}).filter(([name]) => name.endsWith('.js')));
  rmSync(stats);
  /** @type {string[]} */
  const pending = [];
  for (const module of road) {
    const found = [...outputs].filter(([, out]) => Object.hasOwn(out.inputs ?? {}, module)).map(([name]) => name);
    if (found.length === 0) throw new Error(`compile-hints: nenhum arquivo do build contém ${module}.`);
    pending.push(...found);
  }
  /** @type {Set<string>} */
  const hinted = new Set();
  while (pending.length > 0) {
    const name = /** @type {string} */ (pending.pop());
    const out = outputs.get(name);
    if (hinted.has(name) || !out) continue;
    hinted.add(name);
    for (const dep of out.imports ?? []) if (dep.kind === 'import-statement') pending.push(dep.path);
  }
  for (const name of hinted) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(HINT)) writeFileSync(file, HINT + code);
  }
  return [...hinted].sort();
}
