import { NgModule } from '@angular/core';
import { registerEagerPage } from '../../providers/nav/nav.service';
import { MsgInformePage } from './msg-informe.page';

// Part of the start: error paths open the information popover even when the connection is gone.
registerEagerPage('MsgInformePage', MsgInformePage);

@NgModule({ imports: [MsgInformePage] })
export class MsgInformePageModule {
  static readonly page = MsgInformePage;
}
