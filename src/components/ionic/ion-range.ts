/*
 * Connects a slider to Angular forms. Inputs are forwarded to the element by ProxyCmp, and
 * ionInput carries the position back through handleValueChange, which tells the form only when the
 * value differs from the last one it saw.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, HostListener, Injector, NgZone } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { proxyOutputs } from './proxy-outputs';

/**
 * Shared by both decorators: Angular accepts these names as inputs and ProxyCmp forwards them, so
 * a new input belongs here once.
 */
const INPUTS = [
  'activeBarStart',
  'color',
  'debounce',
  'disabled',
  'dualKnobs',
  'label',
  'labelPlacement',
  'max',
  'min',
  'mode',
  'name',
  'pin',
  'pinFormatter',
  'snaps',
  'step',
  'ticks',
  'value',
];

/** `<ion-range>` for the pages that load it; its element code comes with them, not with the start. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRange), multi: true }],
})
export class IonRange extends ValueAccessor {
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
    injector: Injector,
  ) {
    super(injector, r);
    c.detach();
    this.el = r.nativeElement;
    proxyOutputs(this, this.el, ['ionChange', 'ionInput', 'ionFocus', 'ionBlur', 'ionKnobMoveStart', 'ionKnobMoveEnd']);
  }

  /**
   * Fires during the drag, so the form moves with the knob instead of waiting for its release.
   * With dualKnobs the value is an object with lower and upper, not a number.
   */
  @HostListener('ionInput', ['$event'])
  handleIonInput(ev: Event): void {
    const el = ev.target as HTMLElement;
    this.handleValueChange(el, (el as HTMLElement & { value?: unknown }).value);
  }
}
