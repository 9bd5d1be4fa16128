/*
 * Checks how the app starts and how its navigation treats page names, reading the navigation state
 * through the hook. Each test opens its own session, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, withHook, type AppSession } from './harness';

describe('app shell', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('starts with the login screen as root', async () => {
    s = await openApp();
    await s.page.locator('page-login').waitFor();
    expect(await withHook(s.page, (h) => h.nav.activeName())).toBe('LoginPage');
  });

  it('naming a page that cannot open logs an error and changes nothing', async () => {
    s = await openApp();
    await s.page.locator('page-login').waitFor();
    // push answers false here instead of rejecting, so the test can go on to confirm that the
    // login page is still active and that the name was logged.
    const ok = await withHook(s.page, (h) => h.nav.push('PontosAtendimentoPage'));
    expect(ok).toBe(false);
    expect(await withHook(s.page, (h) => h.nav.activeName())).toBe('LoginPage');
    expect(s.errors.some((e) => e.includes('PontosAtendimentoPage'))).toBe(true);
  });

  it('keeps the registry names and segments, misspellings included', async () => {
    s = await openApp();
    const reg = await withHook(s.page, (h) => [...h.nav.registry.values()].map((e: any) => `${e.name}:${e.segment}`));
    expect(reg).toHaveLength(30);
    expect(reg).toContain('CosultaAbonoPage:cosulta-abono');
    expect(reg).toContain('CosultaSeguroPage:cosulta-seguro');
  });
});
