/*
 * Wraps the help answer page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { AjudaDetalhePage } from './ajuda-detalhe.page';

@NgModule({ imports: [AjudaDetalhePage] })
export class AjudaDetalhePageModule {
  static readonly page = AjudaDetalhePage;
}
