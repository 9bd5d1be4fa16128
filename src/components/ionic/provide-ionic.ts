import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { ModalController, PopoverController } from './controllers';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';

/** Ionic for the whole app: its configuration, the delegate that renders Angular pages, the modal and popover openers. */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom elements are defined on use, never hydrated: nothing must wait hidden for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // Shared by every overlay and the menu, and under 1 KB: defined with the start, so the overlays'
      // chunk fetched after the first paint does not split into one more file.
      defineBackdrop();
    }),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
