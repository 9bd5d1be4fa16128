import { NgModule } from '@angular/core';
import { MsgInformePage } from './msg-informe.page';

@NgModule({ imports: [MsgInformePage] })
export class MsgInformePageModule {
  static readonly page = MsgInformePage;
}
