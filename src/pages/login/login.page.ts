import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  imports: [IonicModule],
})
export class LoginPage {}
