import { InjectionToken } from '@angular/core';

/** Service name of the bank's own push plug-in on the hybrid bridge. */
export const VORNA_NOLAR_PLUGIN = 'VornaNolarPlugin';
/** Its one action: given the sender id, answers the device's push token. */
export const ACAO_INIT = 'init';

/**
 * The hybrid bridge to native plug-ins: a call names the service and the action, hands a
 * list of arguments and is answered once, through the success or the failure callback.
 */
export interface HybridBridge {
  exec(success: (value: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args: unknown[]): void;
}

export const HYBRID_BRIDGE = new InjectionToken<HybridBridge>('HYBRID_BRIDGE');
