/*
 * Connects a segmented control to Angular forms: the form writes the selected value to the
 * element, and ionChange brings the user's selection back through handleValueChange.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, HostListener, Injector, NgZone } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { proxyOutputs } from './proxy-outputs';

const INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/** `<ion-segment>` for the pages that load it; its element code comes with them, not with the start. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSegment), multi: true }],
})
export class IonSegment extends ValueAccessor {
  /**
   * Must keep this name, since the accessors generated by ProxyCmp write each input to this.el.
   */
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
    injector: Injector,
  ) {
    super(injector, r);
    // Inputs reach the element without this view's change detection, so detaching it loses no
    // update.
    c.detach();
    this.el = r.nativeElement;
    proxyOutputs(this, this.el, ['ionChange']);
  }

  @HostListener('ionChange', ['$event'])
  handleIonChange(ev: Event): void {
    // Taken from the event so that the base class can compare it with its host and skip a bubbled
    // ionChange from a nested control.
    const el = ev.target as HTMLElement;
    this.handleValueChange(el, (el as HTMLElement & { value?: unknown }).value);
  }
}
