/*
 * Re-encodes one JPEG at four quality settings through a Chromium canvas, writing each result to
 * .tmp and printing its size in bytes so the settings can be compared.
 */
import { chromium } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
const src = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
const data = 'data:image/jpeg;base64,' + readFileSync(src).toString('base64');
for (const q of [0.5, 0.6, 0.7, 0.8]) {
  const out = await p.evaluate(async ([data, q]) => {
    const img = new Image(); img.src = data; await img.decode();
    const c = document.createElement('canvas'); c.width = img.naturalWidth; c.height = img.naturalHeight;
    c.getContext('2d').drawImage(img, 0, 0);
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', q));
    const buf = new Uint8Array(await blob.arrayBuffer());
    // btoa takes characters up to code 255, so each byte becomes one character; the base64 text
    // then crosses from the page to Node.
    let s = ''; for (const x of buf) s += String.fromCharCode(x); return btoa(s);
  }, [data, q]);
  const bytes = Buffer.from(out, 'base64');
  writeFileSync(`.tmp/pix-${q}.jpg`, bytes);
  console.log(q, bytes.length);
}
await b.close();
