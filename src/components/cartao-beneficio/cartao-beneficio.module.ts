/*
 * Offers the benefit card and the reminder row through one import, for screens that show both.
 */
import { NgModule } from '@angular/core';
import { CartaoBeneficioComponent } from './cartao-beneficio';
import { LembreteAgendaComponent } from './lembrete-agenda';

@NgModule({
  imports: [CartaoBeneficioComponent, LembreteAgendaComponent],
  exports: [CartaoBeneficioComponent, LembreteAgendaComponent],
})
export class CartaoBeneficioModule {}
