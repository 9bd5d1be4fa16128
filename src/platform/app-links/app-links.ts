import { InjectionToken } from '@angular/core';

/** Addresses on the app's own URL scheme that the phone hands to the running app. */
export interface AppLinks {
  /** Installs the one handler of such addresses, replacing any earlier one. */
  handle(handler: (url: string) => void): void;
}

export const APP_LINKS = new InjectionToken<AppLinks>('APP_LINKS');

/** Channel on which another page of the app's own origin hands an address to the running app. */
export const APP_LINKS_CHANNEL = 'orbek-app-links';

/**
 * A browser cannot open the app by its scheme; here an address reaches the running app when a
 * page of the same origin posts it on a broadcast channel. Only addresses of the app's scheme pass.
 */
export class WebAppLinks implements AppLinks {
  private channel?: BroadcastChannel;

  constructor(private readonly scheme: string) {}

  handle(handler: (url: string) => void): void {
    this.channel?.close();
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(APP_LINKS_CHANNEL);
    channel.onmessage = (ev: MessageEvent<unknown>) => {
      const url = ev.data;
      if (typeof url === 'string' && url.startsWith(this.scheme + ':')) handler(url);
    };
    this.channel = channel;
  }
}
