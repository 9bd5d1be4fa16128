import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';

const INPUTS = ['inset', 'lines', 'mode'];

/** Defines `<ion-list>`: at the start only the hidden side menu holds one, so its code loads after the start or with the first screen that shows one. */
export const define = lazyDefine('ionList');

/** `<ion-list>`; inputs set before its code is there are taken up on definition. */
@ProxyCmp({ inputs: INPUTS, methods: ['closeSlidingItems'] })
@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
})
export class IonList {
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
