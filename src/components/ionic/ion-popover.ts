import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { IonPopover as IonPopoverBase } from '@ionic/angular/common';
import { lazyDefine } from './lazy-define';

/** The element's code is the overlays' chunk, fetched after the start. */
const define = lazyDefine('ionPopover');

/** An inline `<ion-popover>` whose content is an `ng-template`, mounted while it is open. */
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template"></ng-container>
  }`,
  imports: [NgTemplateOutlet],
})
export class IonPopover extends IonPopoverBase {
  constructor(c: ChangeDetectorRef, r: ElementRef<HTMLElement>, z: NgZone) {
    super(c, r, z);
    define().catch(() => undefined);
  }
}
