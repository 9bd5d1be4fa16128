/*
 * Prepares a NIS card for display in a popover. On opening, the slots passed as parameters are
 * turned into plain strings, and that one array feeds both the label pairs and the PASEP check.
 * Nothing is recomputed afterwards, so the card keeps the content and time stamp it opened with.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { PopoverController } from '../../components/ionic/controllers';
import { dataAtualFormatada, horaAtualFormatada, isPasep, NOTA_PASEP, ParNis, paresNis } from '../../models/cadastro-nis';
import { NavParams } from '../../providers/nav/nav-params';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ close });

/** The printable NIS card, opened as a popover with the display slots as `dados`. */
/** Navigation parameters of the printable card. */
export interface ParametrosImprimeNis {
  /** The record's display slots. */
  dados?: readonly string[];
}

@Component({
  selector: 'page-imprime-nis',
  templateUrl: 'imprime-nis.html',
  styleUrls: ['imprime-nis.scss'],
  imports: [IonContent, IonIcon, ConteudoRolavelDirective],
})
export class ImprimeNisPage implements OnInit {
  navParams = new NavParams<ParametrosImprimeNis>();

  resultado: string[] = [];
  dataHj = '';
  pares: ParNis[] = [];
  pasep = false;
  readonly notaPasep = NOTA_PASEP;

  constructor(private readonly popoverCtrl: PopoverController) {}

  ngOnInit(): void {
    const dados: unknown = this.navParams.get('dados');
    // A null or undefined slot becomes empty text instead of being removed, so later slots keep
    // their positions: ['A', null, 7] gives ['A', '', '7']. Anything but an array gives an empty
    // card.
    this.resultado = Array.isArray(dados) ? dados.map((d) => (d === undefined || d === null ? '' : String(d))) : [];
    this.pares = paresNis(this.resultado);
    this.pasep = isPasep(this.resultado);
    this.dataHj = `${this.dataAtualFormatada()}  ${this.horaAtualFormatada()}`;
  }

  closePopover(): void {
    // A rejected dismiss is swallowed, so it does not surface as an unhandled rejection.
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }

  dataAtualFormatada(): string {
    return dataAtualFormatada(new Date());
  }

  horaAtualFormatada(): string {
    return horaAtualFormatada(new Date());
  }
}
