import { defineCustomElement as ionAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as ionBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as ionModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as ionPopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as ionIcon } from 'ionicons/components/ion-icon.js';

/** The elements the login screen does not show, fetched together in one chunk right after the start. */
export const DEFINE = { ionAlert, ionBadge, ionIcon, ionItem, ionLabel, ionList, ionLoading, ionModal, ionPopover };
export type DeferredElement = keyof typeof DEFINE;
