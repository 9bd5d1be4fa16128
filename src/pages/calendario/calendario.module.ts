/*
 * Imports the wage-bonus page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { CalendarioPage } from './calendario.page';

@NgModule({ imports: [CalendarioPage] })
export class CalendarioPageModule {
  static readonly page = CalendarioPage;
}
