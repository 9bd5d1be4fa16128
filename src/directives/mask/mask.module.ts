/*
 * Passes the standalone MaskDirective on to whatever imports this module.
 */
import { NgModule } from '@angular/core';
import { MaskDirective } from './mask';

@NgModule({
  imports: [MaskDirective],
  exports: [MaskDirective],
})
export class MaskDirectiveModule {}
