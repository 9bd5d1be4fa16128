/*
 * Imports the password modal and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { ModalValidaSenhaPage } from './modal-valida-senha.page';

@NgModule({ imports: [ModalValidaSenhaPage] })
export class ModalValidaSenhaPageModule {
  static readonly page = ModalValidaSenhaPage;
}
