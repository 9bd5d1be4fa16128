import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ chevronForward });

/** The reminder row below a benefit's card or instalments, drawn on its own button; the screen binds the tap. */
@Component({
  selector: 'button[lembreteAgenda]',
  templateUrl: 'lembrete-agenda.html',
  styleUrls: ['lembrete-agenda.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { type: 'button', class: 'lembrete' },
})
export class LembreteAgendaComponent {}
