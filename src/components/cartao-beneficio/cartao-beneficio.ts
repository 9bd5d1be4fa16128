import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CartaoPis } from '../../models/pis';

/**
 * A benefit card drawn on its own `<dl>`: the situation and the amount side by side on the first
 * line, then the card's rows; a heading line above them when given.
 */
@Component({
  selector: 'dl[cartaoBeneficio]',
  templateUrl: 'cartao-beneficio.html',
  styleUrls: ['cartao-beneficio.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cartao', '[attr.aria-label]': 'titulo' },
})
export class CartaoBeneficioComponent {
  @Input({ required: true, alias: 'cartaoBeneficio' }) cartao!: CartaoPis;
  /** The card's name for assistive technology. */
  @Input({ required: true }) titulo!: string;
  @Input() cabecalho?: string;
}
