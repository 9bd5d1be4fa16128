/*
 * Wraps the standalone page in an NgModule and exposes its class.
 */
import { NgModule } from '@angular/core';
import { CosultaSeguroPage } from './cosulta-seguro.page';

@NgModule({ imports: [CosultaSeguroPage] })
export class CosultaSeguroPageModule {
  static readonly page = CosultaSeguroPage;
}
