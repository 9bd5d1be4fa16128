/*
 * Imports the processes page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { ProcessosPage } from './processos.page';

@NgModule({ imports: [ProcessosPage] })
export class ProcessosPageModule {
  static readonly page = ProcessosPage;
}
