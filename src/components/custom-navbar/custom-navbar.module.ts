import { NgModule } from '@angular/core';
import { CustomNavbarComponent } from './custom-navbar';

@NgModule({
  imports: [CustomNavbarComponent],
  exports: [CustomNavbarComponent],
})
export class CustomNavbarModule {}
