/*
 * Angular module that imports the standalone page and exposes its class.
 */
import { NgModule } from '@angular/core';
import { ConsultaRendimentoPage } from './consulta-rendimento.page';

@NgModule({ imports: [ConsultaRendimentoPage] })
export class ConsultaRendimentoPageModule {
  static readonly page = ConsultaRendimentoPage;
}
