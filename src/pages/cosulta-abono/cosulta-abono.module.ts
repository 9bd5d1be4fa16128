/*
 * Angular module importing the standalone page and exposing its class.
 */
import { NgModule } from '@angular/core';
import { CosultaAbonoPage } from './cosulta-abono.page';

@NgModule({ imports: [CosultaAbonoPage] })
export class CosultaAbonoPageModule {
  static readonly page = CosultaAbonoPage;
}
