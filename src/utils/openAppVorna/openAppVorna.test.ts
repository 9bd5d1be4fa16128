/*
 * Checks which address and options reach the in-app browser on each platform, with no phone and no
 * Angular injector. `opener` builds the service around a fake device and a recording `create`, and
 * the cases read the recorded call. The Angular compiler is imported first because decorated
 * classes that were not compiled ahead need it once they load.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { ConstantUrl } from '../../constantes/constantUrl';
import type { DeviceInfo, PlatformName } from '../../platform/device/device';
import { parseBrowserOptions, type InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { OpenAppsVorna } from './openAppVorna';

function opener(platform: PlatformName) {
  const device = { is: (p: PlatformName) => p === platform, platform: () => platform } as unknown as DeviceInfo;
  const create = vi.fn(() => ({ on: () => () => undefined, show: vi.fn(), close: vi.fn() }));
  return { open: new OpenAppsVorna(device, { create } as InAppBrowser), create };
}

describe('OpenAppsVorna', () => {
  it.each([
    ['android', ConstantUrl.APP_VORNA_CONTAS.android],
    ['ios', ConstantUrl.APP_VORNA_CONTAS.ios],
  ] as const)('on %s opens the pair address of its store, visible at once, captioned "Close"', (platform, endereco) => {
    const { open, create } = opener(platform);
    open.openContas();
    expect(create).toHaveBeenCalledTimes(1);
    // `create` is declared without parameters, so its recorded calls are typed as empty and the
    // cast has to go through `unknown`.
    const [url, target, options] = create.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual([endereco, '_self']);
    const o = parseBrowserOptions(options);
    expect(o).toMatchObject({ location: 'yes', toolbar: 'yes', hidden: 'no', clearcache: 'yes', clearsessioncache: 'yes', closebuttoncaption: 'Close' });
    // The style belongs to the iOS options only; on Android the key has to be absent.
    expect(o['presentationstyle']).toBe(platform === 'ios' ? 'pagesheet' : undefined);
  });

  it('opens nothing in a plain browser, where no store address applies', () => {
    const { open, create } = opener('browser');
    expect(open.getAppId(ConstantUrl.APP_VORNA_CONTAS)).toBe('');
    open.openContas();
    open.openBeneficios();
    expect(create).not.toHaveBeenCalled();
  });
});
