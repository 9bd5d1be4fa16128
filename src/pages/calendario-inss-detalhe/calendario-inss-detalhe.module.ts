/*
 * Imports the INSS table page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { CalendarioInssDetalhePage } from './calendario-inss-detalhe.page';

@NgModule({ imports: [CalendarioInssDetalhePage] })
export class CalendarioInssDetalhePageModule {
  static readonly page = CalendarioInssDetalhePage;
}
