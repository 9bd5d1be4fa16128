/*
 * Answers questions about the device from what the browser offers: the constructor reads the user
 * agent once into fixed fields and keeps a random id in local storage, so it survives reloads. The
 * platform is worked out anew at each call.
 */
import { DeviceInfo, PlatformName } from './device';

/** Setting that picks the platform branch in a browser (tests cover both phone branches). */
export const PLATFORM_SETTING = 'orbek.platform';
const UUID_KEY = 'orbek.device-uuid';

export class WebDeviceInfo implements DeviceInfo {
  readonly model: string;
  readonly uuid: string;
  readonly osVersion: string;
  readonly userAgent: string;
  readonly webViewVersion: string;

  constructor(readonly appVersion: string) {
    const ua = navigator.userAgent;
    this.userAgent = ua;
    this.webViewVersion = navigator.appVersion;
    this.model = /Android[^;]*;\s*([^;)]+)/.exec(ua)?.[1]?.trim() || 'Web';
    // Android's version is tried first, then the iOS form, where "OS 14_4_1" becomes "14.4.1"; "0"
    // means neither was found.
    this.osVersion = /Android\s([\d.]+)/.exec(ua)?.[1] || /OS\s([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') || '0';
    let id = localStorage.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(UUID_KEY, id);
    }
    this.uuid = id;
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  platform(): PlatformName {
    // The address's `platform` parameter wins over the stored setting; with neither, or an unknown
    // name, the answer is "android".
    const chosen = new URLSearchParams(location.search).get('platform') ?? localStorage.getItem(PLATFORM_SETTING);
    return chosen === 'ios' || chosen === 'browser' ? chosen : 'android';
  }

  is(name: PlatformName): boolean {
    return this.platform() === name;
  }

  exitApp(): void {
    window.close();
  }
}
