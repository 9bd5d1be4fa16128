/*
 * Wraps the BEm questions page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { BemListPage } from './bem-list.page';

@NgModule({ imports: [BemListPage] })
export class BemListPageModule {
  static readonly page = BemListPage;
}
