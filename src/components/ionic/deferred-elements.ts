import { defineCustomElement as ionBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as ionModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as ionRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as ionRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as ionIcon } from 'ionicons/components/ion-icon.js';

/** The elements the login screen does not show (the side menu is hidden there): fetched together when the worker taps "Acessar", or with the first screen that shows one. */
export const DEFINE = { ionBadge, ionIcon, ionLabel, ionList, ionMenu, ionModal, ionRadio, ionRadioGroup };
export type DeferredElement = keyof typeof DEFINE;
