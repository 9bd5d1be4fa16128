import { Component, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { PageParams } from '../../models/navegacao';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { BeneficioProvider } from '../../providers/beneficio/beneficio';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { addIcons } from 'ionicons';
import { calendarOutline, documentTextOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ calendarOutline, documentTextOutline });

/** Given: neither missing nor null. */
const dado = (v: unknown): boolean => v !== undefined && v !== null;

/** The help tab of the help page that this notice opens. */
const ABA_AJUDA = 2;

/** Quotas and yield: the payment calendar has closed (with the way into the help pages), or no benefit. */
/** Navigation parameters of the quota screen: entries as stored, checked on entry. */
export interface ParametrosConsultaCotas {
  /** The yield entry. */
  data1?: unknown;
  /** The quota entry. */
  data2?: unknown;
}

@Component({
  selector: 'page-consulta-cotas',
  templateUrl: 'consulta-cotas.html',
  styleUrls: ['consulta-cotas.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule],
  providers: [BeneficioProvider],
})
export class ConsultaCotasPage implements OnInit {
  navParams = new NavParams<ParametrosConsultaCotas>();

  /** Set once the page has loaded: true when a yield or quota entry was given. */
  regraMaio?: boolean;

  constructor(
    private readonly dialog: Dialog,
    private readonly ajuda: AjudaProvider,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.regraMaio = dado(this.navParams.get('data1')) || dado(this.navParams.get('data2'));
    this.dialog.hideLoading();
  }

  abreAjuda(): void {
    this.ajuda.getAjuda().then(
      (catalogo) => {
        const params: PageParams = { lista: catalogo, showMenu: 0, tabindex: ABA_AJUDA };
        void this.nav.push('AjudaPage', params, this.el);
      },
      (err: unknown) => console.log('Ajuda indisponível.', err instanceof Error ? err.message : err),
    );
  }
}
