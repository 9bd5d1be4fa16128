/*
 * Stacks the JPEG files named after the output path into one PNG, in argument order, with a
 * headless Chromium canvas as the image decoder and encoder.
 */
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
const files = process.argv.slice(3); const out = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
const datas = files.map((f) => 'data:image/jpeg;base64,' + readFileSync(f).toString('base64'));
const png = await p.evaluate(async (datas) => {
  const imgs = []; for (const d of datas) { const i = new Image(); i.src = d; await i.decode(); imgs.push(i); }
  // Each image is stretched to a 1080 by 135 strip whatever its own proportions, so three files
  // give a 1080 by 405 sheet.
  const w = 540, h = 135; const c = document.createElement('canvas'); c.width = w * 2; c.height = h * imgs.length;
  const g = c.getContext('2d'); imgs.forEach((im, k) => { g.drawImage(im, 0, k * h, w * 2, h); });
  return c.toDataURL('image/png').split(',')[1];
}, datas);
writeFileSync(out, Buffer.from(png, 'base64'));
await b.close();
