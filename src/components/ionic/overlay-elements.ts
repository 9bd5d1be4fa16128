import { defineCustomElement as ionAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as ionPopover } from '@ionic/core/components/ion-popover.js';

/** The overlays that error paths open, even offline, and the information popover's items: fetched together right after the first paint. */
export const DEFINE = { ionAlert, ionItem, ionLoading, ionPopover };
export type OverlayElement = keyof typeof DEFINE;
