/*
 * Wraps the standalone MensagensPage in a module that exposes its class.
 */
import { NgModule } from '@angular/core';
import { MensagensPage } from './mensagens.page';

@NgModule({ imports: [MensagensPage] })
export class MensagensPageModule {
  static readonly page = MensagensPage;
}
