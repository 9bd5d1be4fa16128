/*
 * Imports the result page component into an Angular module and exposes its class as a static.
 */
import { NgModule } from '@angular/core';
import { CalculadoraAbonoResultadoPage } from './calculadora-abono-resultado.page';

@NgModule({ imports: [CalculadoraAbonoResultadoPage] })
export class CalculadoraAbonoResultadoPageModule {
  static readonly page = CalculadoraAbonoResultadoPage;
}
