import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';

const INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/** Defines `<ion-icon>`; the login screen shows none, so its code loads with the first screen that does, or after the start. */
export const defineIcon = lazyDefine('ionIcon');

/** `<ion-icon>`; the names it shows are registered with `addIcons` by the component that uses them. */
@ProxyCmp({ inputs: INPUTS })
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
})
export class IonIcon {
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
  ) {
    c.detach();
    this.el = r.nativeElement;
    // Until the code is there the element stays empty; inputs set meanwhile are taken up on definition.
    defineIcon().catch(() => undefined);
  }
}
