import { inject, Provider } from '@angular/core';
import { Constants } from '../constantes/constants';
import { KEY_VALUE_BACKEND, KeyValueBackend } from '../providers/storage/storage';
import { comAvisos, Tela } from '../providers/tela/tela';
import { DEVICE } from './device/device';
import { DIALER, WebPhoneDialer } from './dialer/dialer';
import { WebDeviceInfo } from './device/device.web';
import { NATIVE_HTTP } from './http/native-http';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { WebInAppBrowser } from './in-app-browser/in-app-browser.web';
import { WebNativeHttp } from './http/native-http.web';
import { KEYBOARD, WebSoftKeyboard } from './keyboard/keyboard';
import { LOCAL_STORAGE } from './local-storage/local-storage';
import { NETWORK } from './network/network';
import { WebNetworkState } from './network/network.web';
import { ORIENTATION, WebScreenOrientationLock } from './orientation/orientation';
import { SECRET_CIPHER } from './secure-key/secure-key';
import { WebSecretCipher } from './secure-key/secure-key.web';
import { SHARE, WebSocialSharing } from './share/share';
import { SPLASH, WebSplashScreen } from './splash/splash';
import { STATUS_BAR, WebStatusBar } from './status-bar/status-bar';
import { SYSTEM_BROWSER, WebSystemBrowser } from './system-browser/system-browser';
import { CALENDAR } from './calendar/calendar';
import { FILE_OPENER, FILE_SYSTEM } from './file/file';
import { PDF_MAKER } from './pdf/pdf';
import { MOBILE_FIRST, MOBILE_FIRST_LOADED } from './mobile-first/mobile-first';
import { mobileFirstWebClient, WebMobileFirstLoadSignal } from './mobile-first/mobile-first.web';
import { HYBRID_BRIDGE } from './push/push';
import { APP_LINKS, WebAppLinks } from './app-links/app-links';
import { WEB_VIEW, WebWebViewInfo } from './web-view/web-view';
import { primeiraPintura } from './idle/idle';
import { calendarAdiado, fileOpenerAdiado, fileSystemAdiado, hybridBridgeAdiado, pdfMakerAdiado } from './stand-ins.lazy';

export const APP_VERSION = '1.0.0';

/** A feature's answers and callbacks mark the screens for a check (see `comAvisos`). */
const avisando =
  <T extends object>(criar: () => T) =>
  (): T =>
    comAvisos(criar(), inject(Tela));

/** The in-app browser; also given to pages that keep an instance of their own. */
export const IN_APP_BROWSER_PROVIDER: Provider = {
  provide: IN_APP_BROWSER,
  useFactory: avisando(() => {
    const device = inject(DEVICE);
    return new WebInAppBrowser(inject(SYSTEM_BROWSER), () => (device.is('android') ? 'android' : 'ios'));
  }),
};

/** The phone's calendar; the reminder form keeps an instance of its own. */
export const CALENDAR_PROVIDER: Provider = { provide: CALENDAR, useFactory: avisando(() => calendarAdiado(inject(LOCAL_STORAGE))) };

/** The web implementations of the phone's features (those of later features load with their first use); a native build swaps these lines. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: DEVICE, useFactory: avisando(() => new WebDeviceInfo(APP_VERSION)) },
  { provide: NETWORK, useFactory: avisando(() => new WebNetworkState()) },
  { provide: NATIVE_HTTP, useFactory: avisando(() => new WebNativeHttp()) },
  { provide: SPLASH, useClass: WebSplashScreen },
  { provide: STATUS_BAR, useClass: WebStatusBar },
  { provide: ORIENTATION, useClass: WebScreenOrientationLock },
  { provide: KEYBOARD, useFactory: avisando(() => new WebSoftKeyboard()) },
  { provide: SHARE, useFactory: avisando(() => new WebSocialSharing()) },
  { provide: SYSTEM_BROWSER, useFactory: avisando(() => new WebSystemBrowser()) },
  IN_APP_BROWSER_PROVIDER,
  { provide: DIALER, useFactory: avisando(() => new WebPhoneDialer()) },
  { provide: LOCAL_STORAGE, useFactory: () => window.localStorage },
  { provide: SECRET_CIPHER, useClass: WebSecretCipher },
  CALENDAR_PROVIDER,
  { provide: FILE_SYSTEM, useFactory: avisando(fileSystemAdiado) },
  { provide: FILE_OPENER, useFactory: avisando(() => fileOpenerAdiado(inject(FILE_SYSTEM))) },
  { provide: PDF_MAKER, useFactory: avisando(pdfMakerAdiado) },
  { provide: MOBILE_FIRST, useFactory: () => mobileFirstWebClient(APP_VERSION) },
  { provide: MOBILE_FIRST_LOADED, useFactory: () => new WebMobileFirstLoadSignal(document) },
  { provide: KEY_VALUE_BACKEND, useFactory: openKeyValueStore },
  { provide: HYBRID_BRIDGE, useFactory: avisando(() => hybridBridgeAdiado(window.localStorage)) },
  { provide: WEB_VIEW, useClass: WebWebViewInfo },
  { provide: APP_LINKS, useFactory: avisando(() => new WebAppLinks(Constants.REDIRECT_SCHEME)) },
];

/**
 * Opens the database `orbek`. The store library loads once the first screen has painted (operations
 * issued before wait in their queues), which keeps it out of the start bundle and off the first
 * paint. WebSQL is gone from current browsers and SQLite is native only, so IndexedDB serves in
 * a browser.
 */
export function openKeyValueStore(): Promise<KeyValueBackend> {
  return primeiraPintura()
    .then(() => import('@ionic/storage-angular'))
    .then(({ Storage }) => new Storage({ name: 'orbek', driverOrder: ['webSQLStorage', 'sqlite', 'asyncStorage'] }).create());
}
