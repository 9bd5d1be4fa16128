import { NgModule } from '@angular/core';
import { registerEagerPage } from '../../providers/nav/nav.service';
import { AjudaLoginPage } from './ajuda-login.page';

// Part of the start: the popover opens by name before any page is loaded lazily.
registerEagerPage('AjudaLoginPage', AjudaLoginPage);

@NgModule({ imports: [AjudaLoginPage] })
export class AjudaLoginPageModule {
  static readonly page = AjudaLoginPage;
}
