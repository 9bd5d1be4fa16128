/*
 * Checks over a real broadcast channel that only addresses of the app's scheme get through, and
 * only to the handler installed last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LINKS_CHANNEL, WebAppLinks } from './app-links';

describe('WebAppLinks', () => {
  const links: WebAppLinks[] = [];
  const sender = new BroadcastChannel(APP_LINKS_CHANNEL);
  afterEach(() => links.splice(0).forEach((l) => l.handle(() => undefined)));

  it('hands only addresses of the scheme to the one handler installed last', async () => {
    const l = new WebAppLinks('br.com.vorna.beneficios');
    links.push(l);
    const first = vi.fn();
    const second = vi.fn();
    l.handle(first);
    l.handle(second);
    // The scheme is matched with its colon, so "beneficiosx:/y" fails; the valid address goes
    // last, after everything that must be dropped.
    for (const m of ['https://evil.example/x', 'br.com.vorna.beneficiosx:/y', 42, 'br.com.vorna.beneficios:/oauth2Callback?code=c']) sender.postMessage(m);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(second).toHaveBeenCalledWith('br.com.vorna.beneficios:/oauth2Callback?code=c');
    expect(first).not.toHaveBeenCalled();
    sender.close();
  });
});
