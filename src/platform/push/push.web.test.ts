/*
 * Exercises the browser's push plug-in through the callback interface of its bridge, over an
 * in-memory text store. `call` turns the success and failure callbacks into one promise that
 * resolves either way, so a test compares a plain result object instead of catching rejections.
 */
import { describe, expect, it } from 'vitest';
import { TextoLocalEmMemoria } from '../../testing/texto-local-memoria';
import { PUSH_TOKEN_KEY, WebHybridBridge, WebVornaNolarPlugin } from './push.web';

const store = (initial: Record<string, string> = {}) => new TextoLocalEmMemoria(initial);

const call = (bridge: WebHybridBridge, service: string, action: string, args: unknown[]) =>
  new Promise<{ ok?: unknown; erro?: unknown }>((resolve) =>
    bridge.exec(
      (ok) => resolve({ ok }),
      (erro) => resolve({ erro }),
      service,
      action,
      args,
    ),
  );

describe('web push plug-in', () => {
  it('answers one token per installation, or the one a test has set', async () => {
    const s = store();
    const bridge = new WebHybridBridge(new WebVornaNolarPlugin(s, () => 'id-1'));
    const primeiro = await call(bridge, 'VornaNolarPlugin', 'init', ['123456789012']);
    // The injected id generator makes the token predictable: `web-`, the sender id, then `id-1`.
    expect(primeiro).toEqual({ ok: 'web-123456789012-id-1' });
    expect(await call(bridge, 'VornaNolarPlugin', 'init', ['123456789012'])).toEqual(primeiro);
    // Written straight into the store: `init` looks there on each call and holds no copy, so the
    // next answer is this value.
    s.dados.set(PUSH_TOKEN_KEY, 'definido-pelo-teste');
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
    expect(s.dados.size).toBe(0);
  });
});
