import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';
import { proxyOutputs } from './proxy-outputs';

const INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** Defines `<ion-radio>` from the chunk of the signed-in screens' elements, fetched with its first use. */
export const define = lazyDefine('ionRadio');

/** `<ion-radio>`; inputs set before its code is there are taken up on definition. */
@ProxyCmp({ inputs: INPUTS })
@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
})
export class IonRadio {
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
  ) {
    c.detach();
    this.el = r.nativeElement;
    define().catch(() => undefined);
    proxyOutputs(this, this.el, ['ionFocus', 'ionBlur']);
  }
}
