/*
 * Imports the quota page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { ConsultaCotasPage } from './consulta-cotas.page';

@NgModule({ imports: [ConsultaCotasPage] })
export class ConsultaCotasPageModule {
  static readonly page = ConsultaCotasPage;
}
