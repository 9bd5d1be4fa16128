/*
 * Wraps the reminder page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { AgendamentoPage } from './agendamento.page';

@NgModule({ imports: [AgendamentoPage] })
export class AgendamentoPageModule {
  static readonly page = AgendamentoPage;
}
