/*
 * Wraps the standalone MeuNisPage in a module that exposes its class.
 */
import { NgModule } from '@angular/core';
import { MeuNisPage } from './meu-nis.page';

@NgModule({ imports: [MeuNisPage] })
export class MeuNisPageModule {
  static readonly page = MeuNisPage;
}
