/*
 * Connects a group of radio buttons to Angular forms while its element code loads on demand.
 * Constructing the wrapper requests that code; a choice then raises ionChange, and the group's
 * value goes through handleValueChange to the form.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, HostListener, Injector, NgZone } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';
import { proxyOutputs } from './proxy-outputs';

const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/** Defines `<ion-radio-group>` from the chunk of the signed-in screens' elements, fetched with its first use. */
export const define = lazyDefine('ionRadioGroup');

/** `<ion-radio-group>`; inputs set before its code is there are taken up on definition. */
@ProxyCmp({ inputs: INPUTS })
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true }],
})
export class IonRadioGroup extends ValueAccessor {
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
    // Not awaited: construction goes on while the chunk loads. A failed fetch is swallowed here,
    // and the next use of an element from that chunk requests it again.
    define().catch(() => undefined);
    proxyOutputs(this, this.el, ['ionChange']);
  }

  @HostListener('ionChange', ['$event'])
  handleIonChange(ev: Event): void {
    // ionChange bubbles, so the target may be a control nested in the group; the base class
    // ignores targets other than its own host.
    const el = ev.target as HTMLElement;
    this.handleValueChange(el, (el as HTMLElement & { value?: unknown }).value);
  }
}
