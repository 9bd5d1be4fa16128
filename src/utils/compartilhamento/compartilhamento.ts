import type { ConstantUrl } from '../../constantes/constantUrl';
import type { DeviceInfo } from '../../platform/device/device';

/** The link the app shares ("Indique a um amigo"): its page in the store of the phone's platform, the empty text in a plain browser. */
export function linkDeCompartilhamento(
  device: Pick<DeviceInfo, 'is'>,
  urls: Pick<ConstantUrl, 'LINK_LOJA_APP_LABORIM_ANDROID' | 'LINK_LOJA_APP_LABORIM_IOS'>,
): string {
  if (device.is('android')) return urls.LINK_LOJA_APP_LABORIM_ANDROID;
  if (device.is('ios')) return urls.LINK_LOJA_APP_LABORIM_IOS;
  return '';
}
