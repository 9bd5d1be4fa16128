/*
 * Wraps the page of other apps, exposing its class as `page`.
 */
import { NgModule } from '@angular/core';
import { AppsVornaPage } from './apps-vorna.page';

@NgModule({ imports: [AppsVornaPage] })
export class AppsVornaPageModule {
  static readonly page = AppsVornaPage;
}
