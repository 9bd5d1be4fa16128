/*
 * Bundles the web key module into a single script, loads it into blank pages on the app's origin
 * and checks how its cipher seals, opens and refuses records. Each test takes a fresh browser
 * context and so begins with an empty key store, while pages of one context share theirs.
 * Functions given to `evaluate` run inside the page: they see the bundle's global but none of this
 * module's variables, so values go in as arguments and come back as results.
 */
import { build } from 'esbuild';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { MARIA } from '../src/testing/trabalhadores';
import { appUrl, getBrowser } from './harness';

// The store's real cipher, bundled on its own and run in Chromium's Web Crypto and IndexedDB.
let bundle: string;
beforeAll(async () => {
  // With `write: false` the script stays in memory and is read from `outputFiles`. The `iife`
  // format with a global name makes the module's exports reachable as `cifra` from a plain script
  // tag.
  const out = await build({
    entryPoints: ['src/platform/secure-key/secure-key.web.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'cifra',
    write: false,
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
});

interface Cifra {
  WebSecretCipher: new () => { encrypt(p: string): Promise<string>; decrypt(s: string): Promise<string> };
}
/**
 * A type declaration only: the object exists in the page once the bundle is loaded, and touching
 * it from the test process would throw.
 */
declare const cifra: Cifra;

/** A blank page on the app's origin with the cipher loaded; the key store is the origin's. */
async function blankPage(context: BrowserContext): Promise<Page> {
  const url = `${appUrl()}/__cipher-test`;
  // The route answers this address itself, so the server needs no such page. It must be set before
  // `goto`, and the address must lie on a real origin because IndexedDB is kept per origin.
  await context.route(url, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>t</title>' }));
  const page = await context.newPage();
  await page.goto(url);
  await page.addScriptTag({ content: bundle });
  return page;
}

async function freshContext(): Promise<BrowserContext> {
  return (await getBrowser()).newContext();
}

describe('the store cipher in a browser', () => {
  it('seals each value under a fresh IV and opens it again', async () => {
    const context = await freshContext();
    const page = await blankPage(context);
    const r = await page.evaluate(async (cpf) => {
      const c = new cifra.WebSecretCipher();
      const a = await c.encrypt(cpf);
      const b = await c.encrypt(cpf);
      return { a, b, openedA: await c.decrypt(a), openedB: await c.decrypt(b) };
    }, MARIA.cpf);
    // A record is two base64 texts joined by a dot, the IV and then the sealed body. Base64 has no
    // dot of its own, so the split is unambiguous.
    const [ivA, bodyA] = r.a.split('.');
    const [ivB, bodyB] = r.b.split('.');
    expect(Buffer.from(ivA, 'base64')).toHaveLength(12);
    expect(ivA).not.toBe(ivB);
    expect(bodyA).not.toBe(bodyB);
    expect(r.a).not.toContain(MARIA.cpf);
    expect([r.openedA, r.openedB]).toEqual([MARIA.cpf, MARIA.cpf]);
    await context.close();
  });

  it('refuses a tampered, truncated or malformed record', async () => {
    const context = await freshContext();
    const page = await blankPage(context);
    const outcomes = await page.evaluate(async () => {
      const c = new cifra.WebSecretCipher();
      const sealed = await c.encrypt('{"accessToken":"abc"}');
      const [iv, body] = sealed.split('.');
      const bytes = Uint8Array.from(atob(body), (ch) => ch.charCodeAt(0));
      const flipped = bytes.slice();
      // Flips the lowest bit of the first byte, 0x41 becoming 0x40 for example. `slice` made a
      // copy, so `bytes` stays intact for the cut records below.
      flipped[0] ^= 1;
      const b64 = (u: Uint8Array) => btoa(String.fromCharCode(...u));
      const ivBytes = Uint8Array.from(atob(iv), (ch) => ch.charCodeAt(0));
      ivBytes[0] ^= 1;
      // Apart from the empty one, each record departs from the sealed original in a single
      // respect, so a refusal can be put down to that change.
      const cases: Record<string, string> = {
        'body bit flipped': `${iv}.${b64(flipped)}`,
        'iv bit flipped': `${b64(ivBytes)}.${body}`,
        'tag cut off': `${iv}.${b64(bytes.slice(0, bytes.length - 16))}`,
        'last byte cut': `${iv}.${b64(bytes.slice(0, bytes.length - 1))}`,
        'no separator': `${iv}${body}`,
        empty: '',
      };
      const out: Record<string, string> = {};
      for (const [name, record] of Object.entries(cases)) {
        // A rejection is turned into a word so that one refusal does not end the loop, and a
        // record that did open shows its text in the failure message.
        out[name] = await c.decrypt(record).then(
          (plain) => `opened: ${plain}`,
          () => 'refused',
        );
      }
      return out;
    });
    for (const [name, outcome] of Object.entries(outcomes)) expect(`${name}: ${outcome}`).toBe(`${name}: refused`);
    await context.close();
  });

  it('a value sealed under one key cannot be opened under another', async () => {
    const context = await freshContext();
    const page = await blankPage(context);
    const outcome = await page.evaluate(async () => {
      const sealed = await new cifra.WebSecretCipher().encrypt('segredo');
      // Drops the stored key along with its database. The deletion succeeds only when no
      // connection to it is open, so the first cipher must not hold one.
      await new Promise<void>((done, fail) => {
        const del = indexedDB.deleteDatabase('orbek-keys');
        del.onsuccess = () => done();
        del.onerror = () => fail(del.error);
      });
      const other = new cifra.WebSecretCipher();
      // Sealing something first puts a new key in the emptied store, so the old record is then
      // tried against a different key, not a missing one.
      await other.encrypt('outro');
      return other.decrypt(sealed).then(
        () => 'opened',
        () => 'refused',
      );
    });
    expect(outcome).toBe('refused');
    await context.close();
  });

  it('two tabs creating the key at once end with one key', async () => {
    const context = await freshContext();
    // Both pages come from the same context and therefore share one IndexedDB, as two tabs of a
    // browser do.
    const [a, b] = await Promise.all([blankPage(context), blankPage(context)]);
    // Several instances per tab race on the empty key store; every value must open in the other tab.
    const seal = (page: Page, tag: string) => page.evaluate((t) => Promise.all([1, 2, 3].map((i) => new cifra.WebSecretCipher().encrypt(`${t}${i}`))), tag);
    const [fromA, fromB] = await Promise.all([seal(a, 'a'), seal(b, 'b')]);
    const open = (page: Page, records: string[]) =>
      page.evaluate(async (rs) => {
        const c = new cifra.WebSecretCipher();
        return Promise.all(rs.map((r) => c.decrypt(r).catch(() => 'refused')));
      }, records);
    expect(await open(b, fromA)).toEqual(['a1', 'a2', 'a3']);
    expect(await open(a, fromB)).toEqual(['b1', 'b2', 'b3']);
    const keys = await a.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          // The version must not be lower than the one the database already has, or the open
          // fails.
          const req = indexedDB.open('orbek-keys', 1);
          req.onsuccess = () => {
            const count = req.result.transaction('keys').objectStore('keys').count();
            count.onsuccess = () => done(count.result);
            count.onerror = () => fail(count.error);
          };
          req.onerror = () => fail(req.error);
        }),
    );
    expect(keys).toBe(1);
    await context.close();
  });
});
