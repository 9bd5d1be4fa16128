import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { NavService } from '../../providers/nav/nav.service';
import { UserData } from '../../providers/user-data/user-data';

export const PAGINA_VALIDA_SENHA = 'ModalValidaSenhaPage';

/** Invites the worker to give the password while the credentials are not confirmed; hides itself after. */
@Component({
  selector: 'valida-senha',
  templateUrl: 'valida-senha.html',
  styleUrls: ['valida-senha.scss'],
})
export class ValidaSenhaComponent implements OnInit, OnDestroy {
  authenticated = false;

  private seguindo?: Subscription;
  /** One modal at a time from this link. */
  private abrindo = false;

  constructor(
    private readonly userData: UserData,
    private readonly nav: NavService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.seguindo = this.userData.hasAuthenticated().subscribe((estado) => {
      this.authenticated = estado;
      // The state changes outside this view's own events.
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.seguindo?.unsubscribe();
  }

  async onVerValores(): Promise<void> {
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const modal = await this.nav.modal(PAGINA_VALIDA_SENHA, {}, { htmlAttributes: { 'aria-label': 'Senha' } });
      await modal?.onDidDismiss();
    } finally {
      this.abrindo = false;
    }
  }
}
