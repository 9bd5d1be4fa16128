import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate, MenuController as MenuControllerBase, OverlayBaseController } from '@ionic/angular/common';
import type { AlertOptions, LoadingOptions, ModalOptions, PopoverOptions } from '@ionic/core/components';
import { alertController, loadingController, menuController, modalController, popoverController } from '@ionic/core/components';
import { lazyDefine } from './lazy-define';

// The overlays the app opens from code; each defines its element before its first use. The login
// screen shows none of them at first, so their code is fetched after the start.

const defineAlert = lazyDefine('ionAlert');
const defineLoading = lazyDefine('ionLoading');
const defineModal = lazyDefine('ionModal');
const definePopover = lazyDefine('ionPopover');
const defineMenu = lazyDefine('ionMenu');

/** Fetches the code of the overlays error paths open ahead of their first use (they may need one offline). */
export function prefetchOverlays(): Promise<void> {
  return Promise.all([defineAlert(), defineLoading(), definePopover()]).then(() => undefined);
}

/** Fetches the code of the elements the signed-in screens show (menu, icons, modal). */
export function prefetchElements(): Promise<void> {
  return Promise.all([defineModal(), defineMenu()]).then(() => undefined);
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defineLoading();
    return super.create(opts);
  }
}

/** Modals whose component is an Angular component, created in the caller's injector. */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector, ...rest } = opts;
    await defineModal();
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

/** Popovers whose component is an Angular component, created in the caller's injector. */
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector, ...rest } = opts;
    await definePopover();
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', injector) });
  }
}

/** Every call waits for the menu element's code, which loads after the start. */
const menuDefinido = new Proxy(menuController, {
  get(alvo, nome, receptor) {
    const valor: unknown = Reflect.get(alvo, nome, receptor);
    if (typeof valor !== 'function') return valor;
    return (...args: unknown[]) => defineMenu().then(() => Reflect.apply(valor, alvo, args));
  },
});

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuDefinido);
  }
}
