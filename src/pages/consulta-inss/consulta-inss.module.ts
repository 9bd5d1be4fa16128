/*
 * Imports the INSS list page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { ConsultaInssPage } from './consulta-inss.page';

@NgModule({ imports: [ConsultaInssPage] })
export class ConsultaInssPageModule {
  static readonly page = ConsultaInssPage;
}
