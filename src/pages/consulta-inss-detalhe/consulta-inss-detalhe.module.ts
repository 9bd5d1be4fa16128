/*
 * Imports the INSS benefit detail component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { ConsultaInssDetalhePage } from './consulta-inss-detalhe.page';

@NgModule({ imports: [ConsultaInssDetalhePage] })
export class ConsultaInssDetalhePageModule {
  static readonly page = ConsultaInssDetalhePage;
}
