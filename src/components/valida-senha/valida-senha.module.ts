/*
 * Lets NgModule-based pages use the standalone password invitation through one import.
 */
import { NgModule } from '@angular/core';
import { ValidaSenhaComponent } from './valida-senha';

@NgModule({
  imports: [ValidaSenhaComponent],
  exports: [ValidaSenhaComponent],
})
export class ValidaSenhaComponentModule {}
