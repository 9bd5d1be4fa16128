/*
 * Angular module importing the standalone page and exposing its class.
 */
import { NgModule } from '@angular/core';
import { ConsultaPage } from './consulta.page';

@NgModule({ imports: [ConsultaPage] })
export class ConsultaPageModule {
  static readonly page = ConsultaPage;
}
