/*
 * Checks preloadStart against throwaway build directories on the real disk. The build helper
 * writes a minimal index.html and the given chunks, preloadStart rewrites that document in place,
 * and the tests read it back to see what was added. Each directory is recorded as it is made, so
 * one hook can remove them after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { preloadStart } from './preload.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function build(chunks: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  for (const [nome, texto] of Object.entries(chunks)) writeFileSync(join(dir, nome), texto);
  return dir;
}

describe('preloadStart', () => {
  it('preloads the chunk of the navigation gesture once, and nothing else', () => {
    // The second name has both "-" and "_" in its hash, which the chunk pattern must accept; only
    // its text holds the mark.
    const dir = build({ 'chunk-AB12.js': 'var a=1;', 'chunk-Zx-9_q.js': 'lt({gestureName:`goback-swipe`})' });
    expect(preloadStart(dir)).toBe('chunk-Zx-9_q.js');
    // A second run finds the href already in the document and writes nothing, so the count below
    // stays 1.
    preloadStart(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/modulepreload/g)).toHaveLength(1);
    expect(html).toContain('<link rel="modulepreload" href="chunk-Zx-9_q.js"></head>');
  });

  it('leaves a build without it as it was', () => {
    const dir = build({ 'chunk-AB12.js': 'var a=1;' });
    expect(preloadStart(dir)).toBeUndefined();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('modulepreload');
  });
});
