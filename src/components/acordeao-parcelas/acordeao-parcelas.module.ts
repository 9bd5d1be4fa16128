/*
 * Offers the accordion together with its heading directive, because the component finds its
 * heading template through that directive.
 */
import { NgModule } from '@angular/core';
import { AcordeaoParcelasComponent, CabecalhoParcelaDirective } from './acordeao-parcelas';

@NgModule({
  imports: [AcordeaoParcelasComponent, CabecalhoParcelaDirective],
  exports: [AcordeaoParcelasComponent, CabecalhoParcelaDirective],
})
export class AcordeaoParcelasModule {}
