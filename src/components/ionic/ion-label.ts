import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';

const INPUTS = ['color', 'mode', 'position'];

/** Defines `<ion-label>`: at the start only the hidden side menu holds one, so its code loads after the start or with the first screen that shows one. */
export const define = lazyDefine('ionLabel');

/** `<ion-label>`; inputs set before its code is there are taken up on definition. */
@ProxyCmp({ inputs: INPUTS })
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
})
export class IonLabel {
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
  ) {
    c.detach();
    this.el = r.nativeElement;
    define().catch(() => undefined);
  }
}
