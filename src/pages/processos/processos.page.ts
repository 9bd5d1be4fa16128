import { Component } from '@angular/core';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonItem } from '../../components/ionic/ion-item';
import { IonList } from '../../components/ionic/ion-list';
import { IonFab } from '../../components/ionic/ion-fab';
import { IonFabButton } from '../../components/ionic/ion-fab-button';
import { IonInput } from '../../components/ionic/ion-input';
import { IonSelect } from '../../components/ionic/ion-select';
import { IonSelectOption } from '../../components/ionic/ion-select-option';
import { IonTextarea } from '../../components/ionic/ion-textarea';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ add, chevronDown, chevronUp });

/** One process of the list behind the accordion; the list is never filled. */
export interface ItemProcesso {
  expanded?: boolean;
  [campo: string]: unknown;
}

export const MESES_PROCESSO: readonly string[] = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
export const ANOS_PROCESSO: readonly string[] = ['2019', '2020'];

/**
 * A static mock-up of the worker's processes with a form for a new one: fixed sample texts,
 * no store, no service, and nothing typed is kept (the form is built anew each time it opens).
 */
@Component({
  selector: 'page-processos',
  templateUrl: 'processos.html',
  styleUrls: ['processos.scss'],
  imports: [IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea, CustomNavbarModule],
})
export class ProcessosPage {
  readonly semProcesso = true;
  /** false: the list; true: the form. */
  novoProcesso = false;
  parcelasProcesso: ItemProcesso[] = [];

  /** Two blanks between the words, as the caption stands. */
  readonly rotuloAbrir = 'Abrir  Processo';
  readonly meses = MESES_PROCESSO;
  readonly anos = ANOS_PROCESSO;

  abrirProcesso(): void {
    this.novoProcesso = !this.novoProcesso;
  }

  expandItem(item: ItemProcesso): void {
    for (const outro of this.parcelasProcesso) outro.expanded = outro === item ? !outro.expanded : false;
  }
}
