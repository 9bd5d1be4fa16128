/*
 * Tests `hintChunks` on small made-up build folders in the system's temporary directory. `build`
 * writes the chunk files and a matching `stats.json`, the function under test rewrites the folder
 * in place, and `hinted` reads the files back to see which got the hint. Each folder is noted in
 * `dirs` as it is created, so the hook after the last test can delete it even if a test fails.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HINT, hintChunks } from './compile-hints.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * One chunk as a test describes it: the source modules it holds and its imports as pairs of path
 * and kind. `build` expands this to the metafile's shape.
 */
interface Output {
  inputs: string[];
  imports?: Array<[string, string]>;
  entryPoint?: string;
}

/** A build folder: each chunk's code is its own name, and stats.json says what it holds and imports. */
function build(outputs: Record<string, Output>): string {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  dirs.push(dir);
  const meta: Record<string, unknown> = {};
  for (const [name, out] of Object.entries(outputs)) {
    writeFileSync(join(dir, name), `/* ${name} */`);
    meta[name] = {
      bytes: 1,
      inputs: Object.fromEntries(out.inputs.map((i) => [i, { bytesInOutput: 1 }])),
      imports: (out.imports ?? []).map(([path, kind]) => ({ path, kind })),
      exports: [],
      ...(out.entryPoint ? { entryPoint: out.entryPoint } : {}),
    };
  }
  // Listed in the metafile with no file on disk; `hintChunks` keeps only names ending in `.js`, so
  // it is never opened.
  meta['chunk-A.js.map'] = { bytes: 1, inputs: {}, imports: [], exports: [] };
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs: meta }));
  return dir;
}

const hinted = (dir: string, name: string): boolean => readFileSync(join(dir, name), 'utf8').startsWith(HINT);

describe('hintChunks', () => {
  const road = ['src/main.ts', 'src/a.ts', 'src/b.ts'];

  it('hints the start, the road and what they import statically, never what they load later, and removes the metafile', () => {
    // `chunk-A.js` is hinted for holding a road module, although `main.js` only loads it
    // dynamically. It also imports `main.js` back, a cycle the walk must get out of.
    const dir = build({
      'main.js': {
        inputs: ['src/main.ts'],
        entryPoint: 'src/main.ts',
        imports: [
          ['chunk-M.js', 'import-statement'],
          ['chunk-A.js', 'dynamic-import'],
          ['chunk-P.js', 'dynamic-import'],
        ],
      },
      'chunk-M.js': { inputs: ['src/start-shared.ts'] },
      'chunk-A.js': {
        inputs: ['src/a.ts'],
        imports: [
          ['main.js', 'import-statement'],
          ['chunk-S.js', 'import-statement'],
          ['chunk-L.js', 'dynamic-import'],
        ],
      },
      'chunk-B.js': { inputs: ['src/b.ts', 'src/b2.ts'], imports: [['chunk-S.js', 'import-statement']] },
      'chunk-S.js': { inputs: ['src/shared.ts'] },
      'chunk-L.js': { inputs: ['src/pdf.ts'] },
      'chunk-P.js': { inputs: ['src/later.ts'] },
    });
    // In sorted order, as `hintChunks` returns them.
    const expected = ['chunk-A.js', 'chunk-B.js', 'chunk-M.js', 'chunk-S.js', 'main.js'];
    expect(hintChunks(dir, road)).toEqual(expected);
    expect(expected.map((n) => hinted(dir, n))).toEqual(expected.map(() => true));
    expect(['chunk-L.js', 'chunk-P.js'].map((n) => hinted(dir, n))).toEqual([false, false]);
    // Both `chunk-A.js` and `chunk-B.js` import this chunk, yet the hint appears once and the code
    // after it is unchanged.
    expect(readFileSync(join(dir, 'chunk-S.js'), 'utf8')).toBe(`${HINT}/* chunk-S.js */`);
    expect(existsSync(join(dir, 'stats.json'))).toBe(false);
    // A second pass has no metafile and changes nothing.
    expect(hintChunks(dir, road)).toBeUndefined();
  });

  it('fails on a road module that no chunk holds, so a renamed file cannot drop out unseen', () => {
    // Holds the first two road modules but not `src/b.ts`, so the error must name that one.
    const dir = build({ 'main.js': { inputs: ['src/main.ts'], entryPoint: 'src/main.ts' }, 'chunk-A.js': { inputs: ['src/a.ts'] } });
    expect(() => hintChunks(dir, road)).toThrow(/src\/b\.ts/);
  });
});
