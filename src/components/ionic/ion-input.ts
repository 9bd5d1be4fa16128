/*
 * Connects the text field element to Angular forms. Bound inputs pass through the accessors that
 * ProxyCmp generates straight to the element. User edits come back as ionInput events, whose value
 * travels through handleValueChange to the callback stored by registerOnChange, converted on the
 * way for number fields.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, HostListener, Injector, NgZone } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { proxyOutputs } from './proxy-outputs';

const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** `<ion-input>` for the pages that load it; its element code comes with them, not with the start. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput extends ValueAccessor {
  /**
   * The generated accessors and methods use this.el and this.z by name, so renaming either breaks
   * them.
   */
  protected el: HTMLElement;
  constructor(
    c: ChangeDetectorRef,
    r: ElementRef<HTMLElement>,
    protected z: NgZone,
    injector: Injector,
  ) {
    super(injector, r);
    // The template only projects content and inputs bypass it, so this view needs no checks.
    c.detach();
    this.el = r.nativeElement;
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  /**
   * Fires while the user types, whereas ionChange waits for the edit to be committed.
   */
  @HostListener('ionInput', ['$event'])
  handleIonInput(ev: Event): void {
    const el = ev.target as HTMLElement;
    this.handleValueChange(el, (el as HTMLElement & { value?: unknown }).value);
  }

  /**
   * In a number field '12.5' becomes 12.5 and unparsable text becomes NaN. The type is read at
   * each change, so a later switch of type is respected.
   */
  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field hands a number to the form, or null when it is empty.
    super.registerOnChange((value: unknown) =>
      fn((this.el as HTMLElement & { type?: string }).type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),
    );
  }
}
