/*
 * Imports the PIS page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { ConsultaPisPage } from './consulta-pis.page';

@NgModule({ imports: [ConsultaPisPage] })
export class ConsultaPisPageModule {
  static readonly page = ConsultaPisPage;
}
