/*
 * Imports the INSS menu page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { CalendarioInssPage } from './calendario-inss.page';

@NgModule({ imports: [CalendarioInssPage] })
export class CalendarioInssPageModule {
  static readonly page = CalendarioInssPage;
}
