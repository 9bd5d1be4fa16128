// Adds to the start document a modulepreload for the lazy chunk the root navigation imports as soon
// as it loads (its swipe-back gesture), so the browser fetches it beside the start scripts rather
// than after they have run. Angular's build has no setting for a lazy chunk's preload.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARCA = 'goback-swipe';

/**
 * Returns the chunk preloaded, or undefined when the build holds none with the mark.
 * @param {string} dir
 * @returns {string | undefined}
 */
export function preloadStart(dir) {
  const indice = join(dir, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const alvo = readdirSync(dir).find((f) => /^chunk-[\w-]+\.js$/.test(f) && readFileSync(join(dir, f), 'utf8').includes(MARCA));
  if (!alvo) return undefined;
  if (!html.includes(`href="${alvo}"`)) writeFileSync(indice, html.replace('</head>', `<link rel="modulepreload" href="${alvo}"></head>`));
  return alvo;
}
