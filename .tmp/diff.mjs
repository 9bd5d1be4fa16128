/*
 * Counts the pixels that differ between two images, for each "first=second" pair of paths on the
 * command line. Chromium decodes both, and unequal sizes are reported without comparing pixels.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const pairs = process.argv.slice(2).map((s) => s.split('='));
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
for (const [a, c] of pairs) {
  const r = await p.evaluate(async ([x, y]) => {
    const load = async (d) => { const i = new Image(); i.src = d; await i.decode(); const cv = document.createElement('canvas'); cv.width = i.naturalWidth; cv.height = i.naturalHeight; const g = cv.getContext('2d'); g.drawImage(i, 0, 0); return g.getImageData(0, 0, cv.width, cv.height); };
    const A = await load(x), B = await load(y);
    if (A.width !== B.width || A.height !== B.height) return `size ${A.width}x${A.height} vs ${B.width}x${B.height}`;
    let n = 0, big = 0;
    // Steps four bytes, one RGBA pixel, and takes the largest colour difference, ignoring alpha.
    // (10,20,30) against (10,65,28) gives 45, which counts in both n and big.
    for (let k = 0; k < A.data.length; k += 4) { const d = Math.max(Math.abs(A.data[k] - B.data[k]), Math.abs(A.data[k + 1] - B.data[k + 1]), Math.abs(A.data[k + 2] - B.data[k + 2])); if (d > 0) n++; if (d > 40) big++; }
    return `${n} px differ, ${big} by more than 40 (of ${A.width * A.height})`;
  }, ['data:image/png;base64,' + readFileSync(a).toString('base64'), 'data:image/png;base64,' + readFileSync(c).toString('base64')]);
  console.log(a.split('/').pop(), 'vs', c.split('/').pop(), ':', r);
}
await b.close();
