/*
 * Drives BrowserProvider through a fake in-app browser whose page events the tests fire by hand,
 * then checks what it publishes, shows and closes. `setup` wires the provider to fakes and records
 * publications from three topics in one list, so the order across topics can be checked. A test
 * calls `show` first, because that call creates the window and registers its handlers. Android
 * judges a redirect by the address in the event itself, while an iOS load error is judged by the
 * latest load start. The last group also passes a time limit and a failure callback to `show`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../../constantes/constants';
import type { DeviceInfo, PlatformName } from '../../platform/device/device';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import type { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import { BrowserProvider, HIDE_LOADING, HIDE_LOADING_ERROR, isAppRedirect } from './browser';

const SIGNIN = Constants.SIGNIN_REDIRECT_URI;
const SIGNOUT = Constants.SIGNOUT_REDIRECT_URI;
/**
 * Carries the sign-in URI percent-encoded in its query, so it mentions the redirect without
 * starting with it and must count as an ordinary page.
 */
const AUTH_PAGE = `http://localhost:8300/auth/realms/internet/protocol/openid-connect/auth?redirect_uri=${encodeURIComponent(SIGNIN)}&state=x`;

describe('isAppRedirect', () => {
  // After the URI only "?", "#" or the end of the address is accepted: in `${SIGNIN}Fake` the next
  // character is "F", so it is refused. The upper-case row holds because the prefix comparison is
  // case-sensitive.
  it.each([
    [SIGNIN, true],
    [`${SIGNIN}?code=c&state=s`, true],
    [`${SIGNIN}#code=c`, true],
    [`${SIGNOUT}`, true],
    [`${SIGNOUT}?state=s`, true],
    // mere containment is not a visit to the app's scheme
    [`${SIGNIN}Fake?code=c`, false],
    [`${SIGNIN}/extra?code=c`, false],
    [`https://evil.example/?next=${SIGNIN}?code=c`, false],
    [`https://evil.example/${SIGNIN}`, false],
    [AUTH_PAGE, false],
    [`${SIGNIN.toUpperCase()}?code=c`, false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, expected) => {
    expect(isAppRedirect(url)).toBe(expected);
  });
});

/**
 * Runs handlers synchronously from `emit`, so a test can assert right after it without awaiting.
 * `show` and `close` only count calls; closing does not emit "exit", so a test that needs that
 * event must emit it.
 */
class FakeWindow implements InAppBrowserRef {
  private readonly handlers = new Map<InAppBrowserEventType, Array<(ev: InAppBrowserEvent) => void>>();
  shown = 0;
  closed = 0;
  on(type: InAppBrowserEventType, cb: (ev: InAppBrowserEvent) => void): () => void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), cb]);
    // The returned unsubscribe function does nothing: handlers stay registered after a close or an
    // exit, which lets tests send late events to a finished window.
    return () => undefined;
  }
  emit(type: InAppBrowserEventType, url?: string): void {
    // A type without handlers is ignored. Shared tests rely on this when they emit "loadstart" on
    // Android, where the provider registers no handler for it.
    for (const cb of this.handlers.get(type) ?? []) cb({ type, url });
  }
  show(): void {
    this.shown++;
  }
  close(): void {
    this.closed++;
  }
}

function setup(platform: PlatformName) {
  // Windows are kept in creation order, so `windows[0]` is the one from the first `show` call.
  const windows: Array<{ win: FakeWindow; url: string; target?: string; options?: string }> = [];
  const iab: InAppBrowser = {
    create: (url, target, options) => {
      const win = new FakeWindow();
      windows.push({ win, url, target, options });
      return win;
    },
  };
  const device = { is: (p: PlatformName) => p === platform } as DeviceInfo;
  const dialog = { showLoading: vi.fn(), hideLoading: vi.fn() };
  // The real event bus is used, not a mock, so `seen` reflects the order in which the provider
  // actually publishes.
  const events = new Events();
  const seen: Array<[string, unknown]> = [];
  for (const topic of [Constants.SHOULD_REDIRECT, HIDE_LOADING, HIDE_LOADING_ERROR]) {
    events.subscribe(topic, (...carga: unknown[]) => seen.push([topic, carga[0]]));
  }
  const provider = new BrowserProvider(iab, device, events, dialog as unknown as Dialog);
  return { provider, windows, dialog, seen };
}

describe('BrowserProvider on Android', () => {
  it('reports a redirect at load stop, then hides the loading topic and shows the window', async () => {
    const { provider, windows, dialog, seen } = setup('android');
    await provider.show(AUTH_PAGE);
    const { win, target, options } = windows[0];
    expect(target).toBe('_blank');
    expect(options).toContain('hidden=yes');
    expect(options).not.toContain('closebuttoncaption');

    win.emit('loadstop', AUTH_PAGE);
    // An ordinary page publishes the hide topic alone; a redirect entry here would mean the
    // encoded URI in the query had been taken for a visit.
    expect(seen).toEqual([[HIDE_LOADING, true]]);
    expect(win.shown).toBe(1);

    win.emit('loadstop', `${SIGNIN}?code=c&state=s`);
    // `slice(1)` drops the entry left by the first load stop. The redirect must come before the
    // hide topic, since the handler checks the address before publishing it.
    expect(seen.slice(1)).toEqual([
      [Constants.SHOULD_REDIRECT, `${SIGNIN}?code=c&state=s`],
      [HIDE_LOADING, true],
    ]);
    // Even the sign-in redirect leaves the overlay alone here, because `shouldRedirect` raises it
    // only when the platform is not Android.
    expect(dialog.showLoading).not.toHaveBeenCalled();
  });

  it('checks a load error for a redirect first, then hides the overlay', async () => {
    const { provider, windows, dialog, seen } = setup('android');
    await provider.show(AUTH_PAGE);
    windows[0].win.emit('loaderror', `${SIGNOUT}?x=1`);
    expect(seen).toEqual([
      [Constants.SHOULD_REDIRECT, `${SIGNOUT}?x=1`],
      [HIDE_LOADING_ERROR, true],
    ]);
    expect(dialog.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay when the worker closes the window', async () => {
    const { provider, windows, dialog, seen } = setup('android');
    await provider.show(AUTH_PAGE);
    windows[0].win.emit('exit');
    expect(dialog.hideLoading).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[HIDE_LOADING, true]]);
  });
});

describe('BrowserProvider on iOS', () => {
  it('reports the load-start address of a redirect that fails to load, once, with the overlay up', async () => {
    const { provider, windows, dialog, seen } = setup('ios');
    await provider.show(AUTH_PAGE);
    const { win, options } = windows[0];
    expect(options).toContain('closebuttoncaption=,');
    win.emit('loadstart', AUTH_PAGE);
    win.emit('loadstop', AUTH_PAGE);
    expect(win.shown).toBe(1);
    win.emit('loadstart', `${SIGNIN}?code=c&state=s`);
    // The error's own address is useless here; the provider must look at the address remembered
    // from the load start.
    win.emit('loaderror', 'about:blank');
    // The exact list also proves that a redirect arriving this way does not publish the error
    // topic.
    expect(seen).toEqual([[Constants.SHOULD_REDIRECT, `${SIGNIN}?code=c&state=s`]]);
    expect(dialog.showLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an ordinary page', 'https://idp.example/erro', [[HIDE_LOADING_ERROR, true]]],
    ['a page that only mentions the redirect', `https://idp.example/?r=${SIGNIN}`, [[HIDE_LOADING_ERROR, true]]],
  ])('a load error after %s publishes only the error topic', async (_label, start, expected) => {
    const { provider, windows, dialog, seen } = setup('ios');
    await provider.show(AUTH_PAGE);
    windows[0].win.emit('loadstart', start);
    windows[0].win.emit('loaderror', start);
    expect(seen).toEqual(expected);
    expect(dialog.showLoading).not.toHaveBeenCalled();
    expect(dialog.hideLoading).not.toHaveBeenCalled();
  });

  it('does nothing on a load error before any load start, and the sign-out redirect never shows the overlay', async () => {
    const { provider, windows, dialog, seen } = setup('ios');
    await provider.show(AUTH_PAGE);
    // The error names a redirect, yet nothing happens because no load start has been remembered.
    // This needs a new provider, as `urlStart` is kept from one window to the next.
    windows[0].win.emit('loaderror', `${SIGNIN}?code=c`);
    expect(seen).toEqual([]);
    windows[0].win.emit('loadstart', `${SIGNOUT}`);
    windows[0].win.emit('loaderror', `${SIGNOUT}`);
    expect(seen).toEqual([[Constants.SHOULD_REDIRECT, SIGNOUT]]);
    expect(dialog.showLoading).not.toHaveBeenCalled();
  });

  it('closes only the newest window', async () => {
    const { provider, windows } = setup('ios');
    await provider.show(AUTH_PAGE);
    await provider.show(AUTH_PAGE, true);
    provider.close();
    // The provider keeps a reference to the latest window only, so the first can be closed only
    // through the reference that its own `show` call returned.
    expect(windows.map((w) => w.win.closed)).toEqual([0, 1]);
    // The second call passed true as `isHidden`; equal options show that the argument changes
    // nothing.
    expect(windows[1].options).toBe(windows[0].options);
  });
});

describe('BrowserProvider watching a page', () => {
  const PRAZO = 1000;
  // Opens a watched window. The timer starts inside `show`, so a test that uses fake timers must
  // install them before calling this.
  const assistir = async (platform: PlatformName, ateORetorno = false) => {
    const t = setup(platform);
    const aoFalhar = vi.fn();
    await t.provider.show(AUTH_PAGE, false, { prazo: PRAZO, ateORetorno, aoFalhar });
    return { ...t, win: t.windows[0].win, aoFalhar };
  };

  it.each<PlatformName>(['android', 'ios'])('on %s a page that fails to load closes the window and tells the caller, once', async (platform) => {
    const { win, aoFalhar, seen } = await assistir(platform);
    // Needed on iOS, where a load error with no earlier load start returns before it reaches the
    // watch.
    win.emit('loadstart', AUTH_PAGE);
    win.emit('loaderror', AUTH_PAGE);
    expect(win.closed).toBe(1);
    expect(aoFalhar).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[HIDE_LOADING_ERROR, true]]);
    // A second error publishes the error topic again, which is why `seen` is checked before it.
    // The settled watch only keeps the callback from running twice.
    win.emit('loaderror', AUTH_PAGE);
    expect(aoFalhar).toHaveBeenCalledTimes(1);
  });

  it('on Android the redirect reported as a load error is a redirect, not a failure', async () => {
    const { win, aoFalhar, seen } = await assistir('android');
    win.emit('loaderror', `${SIGNIN}?code=c&state=s`);
    // Only the first entry is compared, because Android also publishes the error topic after the
    // redirect.
    expect(seen[0]).toEqual([Constants.SHOULD_REDIRECT, `${SIGNIN}?code=c&state=s`]);
    expect(aoFalhar).not.toHaveBeenCalled();
    expect(win.closed).toBe(0);
  });

  it('on iOS the redirect arrives as the load error of its load start, and is no failure', async () => {
    const { win, aoFalhar, seen } = await assistir('ios');
    win.emit('loadstart', AUTH_PAGE);
    win.emit('loadstop', AUTH_PAGE);
    win.emit('loadstart', `${SIGNIN}?code=c&state=s`);
    win.emit('loaderror', 'about:blank');
    expect(seen).toEqual([[Constants.SHOULD_REDIRECT, `${SIGNIN}?code=c&state=s`]]);
    expect(aoFalhar).not.toHaveBeenCalled();
  });

  it.each<PlatformName>(['android', 'ios'])('on %s a page not loaded within its time closes; one loaded in time stays', async (platform) => {
    vi.useFakeTimers();
    // The `finally` restores real timers even when an assertion fails; otherwise later tests would
    // run on a frozen clock.
    try {
      const late = await assistir(platform);
      await vi.advanceTimersByTimeAsync(PRAZO + 1);
      expect(late.win.closed).toBe(1);
      expect(late.aoFalhar).toHaveBeenCalledTimes(1);

      const loaded = await assistir(platform);
      loaded.win.emit('loadstart', AUTH_PAGE);
      loaded.win.emit('loadstop', AUTH_PAGE);
      // The same 1001 ms pass as for the late window, but the load stop has already cleared the
      // timer.
      await vi.advanceTimersByTimeAsync(PRAZO + 1);
      expect(loaded.win.closed).toBe(0);
      expect(loaded.aoFalhar).not.toHaveBeenCalled();
      // A page that fails later still ends it.
      loaded.win.emit('loadstart', 'http://localhost:8300/auth/realms/internet/interaction/x/login');
      // The load stop ended the time limit without settling the watch, so an error can still close
      // the window and call back.
      loaded.win.emit('loaderror', 'http://localhost:8300/auth/realms/internet/interaction/x/login');
      expect(loaded.aoFalhar).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a time that holds until the redirect is not ended by a page load, only by the redirect', async () => {
    vi.useFakeTimers();
    try {
      const waiting = await assistir('android', true);
      // With `ateORetorno` set, an ordinary load leaves the timer running, so the window still
      // fails after 1000 ms.
      waiting.win.emit('loadstop', AUTH_PAGE);
      await vi.advanceTimersByTimeAsync(PRAZO + 1);
      expect(waiting.aoFalhar).toHaveBeenCalledTimes(1);
      expect(waiting.win.closed).toBe(1);

      const back = await assistir('android', true);
      back.win.emit('loadstop', AUTH_PAGE);
      // The sign-out URI settles the watch just as the sign-in one does.
      back.win.emit('loadstop', `${SIGNOUT}?state=s`);
      await vi.advanceTimersByTimeAsync(PRAZO + 1);
      expect(back.aoFalhar).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<PlatformName>(['android', 'ios'])('on %s a window the worker closed fails no more', async (platform) => {
    vi.useFakeTimers();
    try {
      const { win, aoFalhar } = await assistir(platform);
      win.emit('exit');
      await vi.advanceTimersByTimeAsync(PRAZO + 1);
      // Covers both ways to fail after an exit: the timer was cleared, and this late error meets a
      // watch that is already settled.
      win.emit('loaderror', AUTH_PAGE);
      expect(aoFalhar).not.toHaveBeenCalled();
      expect(win.closed).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
