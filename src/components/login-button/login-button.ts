import { Component, Input } from '@angular/core';

/** One tile of the login screen: an icon above a caption that may hold markup (line breaks, bold). */
@Component({
  selector: 'login-button',
  templateUrl: 'login-button.html',
  styleUrls: ['login-button.scss'],
})
export class LoginButtonComponent {
  /** Rendered as HTML through Angular's sanitiser: our labels carry only <br/> and <b>. */
  @Input() titulo = 'Título';
  /** CSS class of the icon element, which supplies the picture. */
  @Input() icone = '';
}
