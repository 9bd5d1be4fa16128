/*
 * Wraps the standalone card in an NgModule and exposes its class.
 */
import { NgModule } from '@angular/core';
import { ImprimeNisPage } from './imprime-nis.page';

@NgModule({ imports: [ImprimeNisPage] })
export class ImprimeNisPageModule {
  static readonly page = ImprimeNisPage;
}
