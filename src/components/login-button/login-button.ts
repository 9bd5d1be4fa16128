import { Component, Input } from '@angular/core';
import { AcionavelDirective } from '../../directives/acionavel/acionavel';

/**
 * One tile of the login screen: an icon above a caption that may hold markup (line breaks, bold).
 * The screen binds the tap; the tile is a button for the keyboard, whose Enter and Space give that tap.
 */
@Component({
  selector: 'login-button',
  hostDirectives: [AcionavelDirective],
  templateUrl: 'login-button.html',
  styleUrls: ['login-button.scss'],
})
export class LoginButtonComponent {
  /** Rendered as HTML through Angular's sanitiser: our labels carry only <br/> and <b>. */
  @Input() titulo = 'Título';
  /** CSS class of the icon element, which supplies the picture. */
  @Input() icone = '';
}
