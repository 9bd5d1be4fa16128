import { NgModule } from '@angular/core';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { MaskDirectiveModule } from '../../directives/mask/mask.module';
import { registerEagerPage } from '../../providers/nav/nav.service';
import { LoginPage } from './login.page';

// The first screen: part of the start, so it paints without another round trip.
registerEagerPage('LoginPage', LoginPage);

// The page header and the mask directive stand ready for a header and the document field, which the screen does not show.
@NgModule({ imports: [LoginPage, CustomNavbarModule, MaskDirectiveModule] })
export class LoginPageModule {
  static readonly page = LoginPage;
}
