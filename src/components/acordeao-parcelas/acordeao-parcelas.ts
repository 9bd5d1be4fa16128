import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, Directive, Input, TemplateRef } from '@angular/core';
import { IonIcon } from '../ionic/ion-icon';
import { AcionavelDirective } from '../../directives/acionavel/acionavel';
import { LinhaDetalhe } from '../../models/seguro-desemprego';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ chevronDown, chevronUp });

/** An entry of the accordion: it knows whether it is open. */
export interface ItemAcordeao {
  expanded: boolean;
}

/** What the screen shows in each heading, before the arrow: `<ng-template [cabecalhoParcela]="itens" let-item>`. */
@Directive({ selector: 'ng-template[cabecalhoParcela]' })
export class CabecalhoParcelaDirective<T> {
  /** The accordion's entries: they give the template's item its type. */
  @Input({ required: true }) cabecalhoParcela!: readonly T[];

  constructor(readonly template: TemplateRef<{ $implicit: T }>) {}

  static ngTemplateContextGuard<T>(_d: CabecalhoParcelaDirective<T>, _ctx: unknown): _ctx is { $implicit: T } {
    return true;
  }
}

/**
 * Instalments as cards whose heading opens their label/value rows in place, one open at a time.
 * The heading is a keyboard button (Tab, Enter, Space) that reports `aria-expanded`; a tap anywhere
 * on the card opens or closes it.
 */
@Component({
  selector: 'div[acordeaoParcelas]',
  templateUrl: 'acordeao-parcelas.html',
  styleUrls: ['acordeao-parcelas.scss'],
  // Checked with the screen: the rows come from its state, which changes without a new input (the bank names arrive later).
  imports: [AcionavelDirective, IonIcon, NgTemplateOutlet],
  host: { class: 'parcelas' },
})
export class AcordeaoParcelasComponent<T extends ItemAcordeao> {
  @Input({ required: true, alias: 'acordeaoParcelas' }) itens: readonly T[] = [];
  /** The open rows' id is this text followed by the entry's position. */
  @Input({ required: true }) idDetalhe!: string;
  /** The rows of an open entry. */
  @Input({ required: true }) linhas!: (item: T) => readonly LinhaDetalhe[];

  @ContentChild(CabecalhoParcelaDirective) cabecalho?: CabecalhoParcelaDirective<T>;

  /** Opens or closes the tapped entry and closes the others. */
  expandItem(item: T): void {
    for (const outro of this.itens) outro.expanded = outro === item ? !outro.expanded : false;
  }
}
