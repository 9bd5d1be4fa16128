import { InjectionToken } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'browser';

/** Device information and the platform test. */
export interface DeviceInfo {
  /** Resolves when the platform's services are ready. */
  ready(): Promise<void>;
  /** Which platform the app runs on: inside the phone app on Android or iOS, or in a plain browser. */
  platform(): PlatformName;
  is(name: PlatformName): boolean;
  readonly model: string;
  readonly uuid: string;
  readonly osVersion: string;
  readonly appVersion: string;
  /** The web view's user agent. */
  readonly userAgent: string;
  /** The web view's own version text (the iOS web view names the system version in it, "OS 14_4_1"). */
  readonly webViewVersion: string;
  /** Ends the app. */
  exitApp(): void;
}

export const DEVICE = new InjectionToken<DeviceInfo>('DEVICE');
