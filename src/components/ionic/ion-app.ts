import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { primeiraPintura } from '../../platform/idle/idle';

const INPUTS: string[] = [];

/**
 * `<ion-app>`. Defined once the first screen has painted: on loading, the element fetches its
 * helpers (taps, keyboard, focus, back button) at the first idle moment, which must not fall
 * before that paint. Until then the page class it sets on itself keeps the layout.
 */
@ProxyCmp({ inputs: INPUTS, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
})
export class IonApp {
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
  ) {
    c.detach();
    this.el = r.nativeElement;
    void primeiraPintura().then(() => defineCustomElement());
  }
}
