/*
 * Exercises the browser push plug-in through its bridge, over a text store backed by a `Map`. A
 * small helper turns the two callbacks into one promise, so a refusal is checked as a value like a
 * token is. The store stays within reach of each test, which lets it plant a token or see that
 * none was written.
 */
import { describe, expect, it } from 'vitest';
import type { LocalTextStore } from '../local-storage/local-storage';
import { PUSH_TOKEN_KEY, WebHybridBridge, WebVornaNolarPlugin } from './push.web';

function store(initial: Record<string, string> = {}): LocalTextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k) };
}

/**
 * Resolves on either callback, with `ok` or `erro` telling which one ran.
 */
const call = (bridge: WebHybridBridge, service: string, action: string, args: unknown[]) =>
  new Promise<{ ok?: unknown; erro?: unknown }>((resolve) => bridge.exec((ok) => resolve({ ok }), (erro) => resolve({ erro }), service, action, args));

describe('web push plug-in', () => {
  it('answers one token per installation, or the one a test has set', async () => {
    const s = store();
    const bridge = new WebHybridBridge(new WebVornaNolarPlugin(s, () => 'id-1'));
    const primeiro = await call(bridge, 'VornaNolarPlugin', 'init', ['123456789012']);
    // The token joins the prefix, the sender id and the injected id: `web-`, `123456789012`,
    // `-id-1`.
    expect(primeiro).toEqual({ ok: 'web-123456789012-id-1' });
    expect(await call(bridge, 'VornaNolarPlugin', 'init', ['123456789012'])).toEqual(primeiro);
    // A value written straight to the store replaces the earlier token, because `init` reads the
    // store on each call.
    s.data.set(PUSH_TOKEN_KEY, 'definido-pelo-teste');
    expect(await call(bridge, 'VornaNolarPlugin', 'init', ['123456789012'])).toEqual({ ok: 'definido-pelo-teste' });
  });

  it.each([
    ['a sender id that is not 12 digits', 'VornaNolarPlugin', 'init', ['12345']],
    ['no sender id', 'VornaNolarPlugin', 'init', []],
    ['another action', 'VornaNolarPlugin', 'register', ['123456789012']],
    ['another plug-in', 'OutroPlugin', 'init', ['123456789012']],
  ])('fails on %s', async (_n, service, action, args) => {
    const s = store();
    const r = await call(new WebHybridBridge(new WebVornaNolarPlugin(s)), service, action, args);
    expect(r.ok).toBeUndefined();
    expect(r.erro).toMatchObject({ code: expect.any(String) });
    // The sender id is checked before the store is touched, so a refusal leaves no token behind.
    expect(s.data.size).toBe(0);
  });
});
