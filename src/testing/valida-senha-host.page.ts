import { Component } from '@angular/core';
import { IonContent } from '../components/ionic/ion-content';
import { IonHeader } from '../components/ionic/ion-header';
import { IonToolbar } from '../components/ionic/ion-toolbar';
import { IonTitle } from '../components/ionic/ion-title';
import { ValidaSenhaComponentModule } from '../components/valida-senha/valida-senha.module';

/** End-to-end build only: a screen that places two password links, as a benefit screen would. */
@Component({
  selector: 'page-valida-senha-host',
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Valores</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p>Parcela 1</p>
      <valida-senha data-link="1"></valida-senha>
      <p>Parcela 2</p>
      <valida-senha data-link="2"></valida-senha>
    </ion-content>
  `,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, ValidaSenhaComponentModule],
})
export class ValidaSenhaHostPage {}
