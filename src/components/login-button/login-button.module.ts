/*
 * Lets NgModule-based pages use the standalone login tile through one import.
 */
import { NgModule } from '@angular/core';
import { LoginButtonComponent } from './login-button';

@NgModule({
  imports: [LoginButtonComponent],
  exports: [LoginButtonComponent],
})
export class LoginButtonModule {}
