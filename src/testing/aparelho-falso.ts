/*
 * Builds a DeviceInfo from constants, reading nothing from a real device; the caller may choose
 * the platform and four fields, while both browser strings stay fixed whatever model or version is
 * given.
 */
import type { DeviceInfo, PlatformName } from '../platform/device/device';

/** The phone of the unit tests: a fixed platform, model and installation id. */
export function aparelhoFalso(
  plataforma: PlatformName = 'android',
  dados: Partial<Pick<DeviceInfo, 'model' | 'uuid' | 'osVersion' | 'appVersion'>> = {},
): DeviceInfo {
  return {
    model: dados.model ?? 'Pixel 7',
    uuid: dados.uuid ?? 'u-1',
    osVersion: dados.osVersion ?? '14',
    appVersion: dados.appVersion ?? '9.9.9',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)',
    webViewVersion: '5.0 (Linux; Android 14; Pixel 7)',
    ready: async () => undefined,
    platform: () => plataforma,
    // With the default platform, 'android' gives true and any other name false.
    is: (nome) => nome === plataforma,
    exitApp: () => undefined,
  };
}
