import type { DeviceInfo } from '../../platform/device/device';

/** The device record sent as JSON text in the "capDevice" header, members in this order. */
export interface CapDevice {
  appVersion?: string;
  platform?: string;
  model?: string;
  uuid?: string;
}

/** The platform names the back end and the analytics service expect; any other is sent as it is. */
export const NOMES_SO: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS', browser: 'browser' };

export function nomeDoSistema(plataforma: string): string {
  return NOMES_SO[plataforma] ?? plataforma;
}

/** Read at the moment of the call, so a header never carries a stale device state. */
export function buildCapDevice(appVersion: string | undefined, device: DeviceInfo): CapDevice {
  return {
    appVersion,
    platform: nomeDoSistema(device.platform()),
    model: device.model,
    uuid: device.uuid,
  };
}
