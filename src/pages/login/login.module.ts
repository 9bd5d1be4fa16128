import { NgModule } from '@angular/core';
import { MaskDirectiveModule } from '../../directives/mask/mask.module';
import { LoginPage } from './login.page';

// The mask directive stands ready for the document field, which the screen does not show.
@NgModule({ imports: [LoginPage, MaskDirectiveModule] })
export class LoginPageModule {
  static readonly page = LoginPage;
}
