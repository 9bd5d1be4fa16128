/*
 * Wraps Ionic's checkbox element as an Angular component and form control. Inputs pass through
 * accessors that `ProxyCmp` creates, form values arrive through `writeValue`, and the worker's
 * changes go back through `handleIonChange`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, HostListener, Injector, NgZone } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor, setIonicClasses } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { proxyOutputs } from './proxy-outputs';

const INPUTS = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** `<ion-checkbox>` for the pages that load it; its element code comes with them, not with the start. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
})
export class IonCheckbox extends ValueAccessor {
  protected el: HTMLElement;
  /**
   * The base class needs the injector to look up the form control bound to this element.
   */
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
    injector: Injector,
  ) {
    super(injector, r);
    c.detach();
    this.el = r.nativeElement;
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }

  /**
   * Overrides the base method, which would set `value`: a checkbox keeps its state in `checked`.
   * Storing the same boolean in `lastValue` lets `handleValueChange` tell a real change from the
   * value the form just wrote.
   */
  override writeValue(value: boolean): void {
    (this.elementRef.nativeElement as HTMLElement & { checked?: boolean }).checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event'])
  handleIonChange(ev: Event): void {
    const el = ev.target as HTMLElement;
    // The base class ignores an event whose target is not this host, such as one bubbling up from
    // projected content.
    this.handleValueChange(el, (el as HTMLElement & { checked?: unknown }).checked);
  }
}
