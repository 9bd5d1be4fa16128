/*
 * Wraps the help list page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { AjudaListPage } from './ajuda-list.page';

@NgModule({ imports: [AjudaListPage] })
export class AjudaListPageModule {
  static readonly page = AjudaListPage;
}
