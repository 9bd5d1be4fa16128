/*
 * Imports the other-services page and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { OutrosServicosPage } from './outros-servicos.page';

@NgModule({ imports: [OutrosServicosPage] })
export class OutrosServicosPageModule {
  static readonly page = OutrosServicosPage;
}
