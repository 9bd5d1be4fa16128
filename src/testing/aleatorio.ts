import { onTestFailed } from 'vitest';

/** A small deterministic generator (mulberry32): the same seed gives the same numbers in [0, 1). */
export function mulberry32(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of this run: SEMENTE from the environment replays a failure; otherwise a new one. */
export const SEMENTE = process.env['SEMENTE'] ? Number(process.env['SEMENTE']) : Math.floor(Math.random() * 2 ** 32);

/** A generator for the running test; when the test fails, its seed is printed with the way to replay it. */
export function geradorDoTeste(semente = SEMENTE): () => number {
  onTestFailed(() => console.error(`Semente ${semente}: repita com SEMENTE=${semente} npx vitest run <arquivo>`));
  return mulberry32(semente);
}
