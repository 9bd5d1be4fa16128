import { NgModule } from '@angular/core';
import { ConteudoRolavelDirective } from '../conteudo-rolavel/conteudo-rolavel';
import { CustomNavbarComponent } from './custom-navbar';

// Every page with this header also gets the keyboard-reachable scroll region for its content.
@NgModule({
  imports: [CustomNavbarComponent, ConteudoRolavelDirective],
  exports: [CustomNavbarComponent, ConteudoRolavelDirective],
})
export class CustomNavbarModule {}
