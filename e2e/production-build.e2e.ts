/*
 * Searches the text of the finished build folders on disk; it opens no browser and builds nothing
 * itself. One helper walks a whole folder for the tests that look through everything, while the
 * last test reads only the scripts directly inside each folder. Both dist and dist-e2e must have
 * been built before it runs.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HINT } from '../scripts/compile-hints.mjs';

/** Every text file of a build folder, by path. */
function files(dir: string): string[] {
  // Subfolders are flattened into the same list, and a file of another type gives an empty array
  // that flatMap drops, so images and fonts are not read as text.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.(js|mjs|html|json|css)$/.test(e.name) ? [p] : [];
  });
}

describe('production build', () => {
  it('carries no test hook and no test override', () => {
    expect(existsSync('dist/index.html'), 'run npm run build first').toBe(true);
    const found: string[] = [];
    for (const f of files('dist')) {
      const text = readFileSync(f, 'utf8');
      for (const needle of ['__orbek', 'orbek.e2e', 'orbek.mobile-first.timeout', 'orbek.override']) {
        if (text.includes(needle)) found.push(`${f}: ${needle}`);
      }
    }
    expect(found).toEqual([]);
    // The test build does carry it, so the search above can fail.
    expect(files('dist-e2e').some((f) => readFileSync(f, 'utf8').includes('__orbek'))).toBe(true);
  });

  it('ships no zone.js: the screens are marked for a check by the app itself', () => {
    const carrying = files('dist').filter((f) => readFileSync(f, 'utf8').includes('Zone already loaded'));
    expect(carrying).toEqual([]);
  });

  it('has the start and the road after sign-in compiled on load, not the PDF library, and serves no metafile', () => {
    for (const dir of ['dist', 'dist-e2e']) {
      const chunks = readdirSync(dir).filter((f) => f.endsWith('.js'));
      // Comparing the mapped list with [true] checks two things at once: exactly one chunk holds
      // the text, and that chunk begins with HINT. No chunk gives [], two give two entries, and
      // both fail.
      const holding = (text: string): string[] => chunks.filter((f) => readFileSync(join(dir, f), 'utf8').includes(text));
      const hinted = (f: string): boolean => readFileSync(join(dir, f), 'utf8').startsWith(HINT);
      // The chain's chunk and the tab page's.
      for (const mark of ['Cadeia após o acesso interrompida', 'abas__barra']) expect(holding(mark).map(hinted), `${dir}: ${mark}`).toEqual([true]);
      expect(chunks.filter((f) => f.startsWith('main-')).map(hinted), dir).toEqual([true]);
      expect(holding('pdfMake').filter(hinted), dir).toEqual([]);
      expect(existsSync(join(dir, 'stats.json')), dir).toBe(false);
    }
  });
});
