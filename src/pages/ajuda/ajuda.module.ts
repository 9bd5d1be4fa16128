/*
 * Wraps the tabbed help screen and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { AjudaPage } from './ajuda.page';

@NgModule({ imports: [AjudaPage] })
export class AjudaPageModule {
  static readonly page = AjudaPage;
}
