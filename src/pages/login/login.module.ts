import { NgModule } from '@angular/core';
import { MaskDirectiveModule } from '../../directives/mask/mask.module';
import { registerEagerPage } from '../../providers/nav/nav.service';
import { LoginPage } from './login.page';

// The first screen: part of the start, so it paints without another round trip.
registerEagerPage('LoginPage', LoginPage);

// The mask directive stands ready for the document field, which the screen does not show.
@NgModule({ imports: [LoginPage, MaskDirectiveModule] })
export class LoginPageModule {
  static readonly page = LoginPage;
}
