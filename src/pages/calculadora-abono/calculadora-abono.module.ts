/*
 * Imports the calculator page component and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { CalculadoraAbonoPage } from './calculadora-abono.page';

@NgModule({ imports: [CalculadoraAbonoPage] })
export class CalculadoraAbonoPageModule {
  static readonly page = CalculadoraAbonoPage;
}
