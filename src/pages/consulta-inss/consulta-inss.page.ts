/*
 * Lists the INSS benefits already held in the store, or sets the field that tells why there are
 * none; it asks no back end itself. On init one read of the store goes to mostrar, which sorts the
 * value by its shape into the list, a message or a flag. A tap on a benefit picks its instalment
 * entries from a second store key and hands them to the detail page.
 */
import { Component, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { ENV } from '../../environments/environment.dev';
import { BeneficioInss, formataBeneficio, ParcelasInss, RespostaInss } from '../../models/inss';
import { isRecord, somenteRegistros } from '../../models/registro';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
import { Chave } from '../../constantes/chaves';
import { SemParametros } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { callOutline, chevronForward, cloudOfflineOutline, documentTextOutline, informationCircleOutline, shieldCheckmarkOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ callOutline, chevronForward, cloudOfflineOutline, documentTextOutline, informationCircleOutline, shieldCheckmarkOutline });

export const SEM_BENEFICIOS_CPF = 'Não há benefícios disponíveis para este CPF.';
export const ERRO_CONSULTA_INSS = 'Não foi possível efetuar a consulta. Tente novamente mais tarde.';

/** The INSS benefits of the CPF, from the store, or why there are none. */
@Component({
  selector: 'page-consulta-inss',
  templateUrl: 'consulta-inss.html',
  styleUrls: ['consulta-inss.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule],
})
export class ConsultaInssPage implements OnInit {
  navParams = new NavParams<SemParametros>();

  /**
   * The empty string is the stored answer of a query that found no benefits, kept apart from the
   * initial empty array; lista turns both into an empty array.
   */
  items: BeneficioInss[] | '' = [];
  mensagemNegocial?: string;
  erroConsulta = false;
  semBeneficio = false;
  readonly telefoneInss = ENV.TELEFONE_INSS;

  constructor(
    private readonly storage: AppStorage,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    void this.storage.get<unknown>(Chave.DADOS_INSS).then(
      (valor) => this.mostrar(valor),
      (err) => {
        console.error('INSS: falha ao ler os benefícios.', err);
        this.erroConsulta = true;
      },
    );
  }

  mostrar(valor: unknown): void {
    // Null has to be ruled out first, because typeof null is also 'object' and the last branch
    // would then read a property of it. A value of no listed shape changes no field.
    if (valor === null || valor === undefined) {
      this.semBeneficio = true;
    } else if (valor === 'erro') {
      this.erroConsulta = true;
    } else if (valor === '') {
      this.items = '';
    } else if (Array.isArray(valor)) {
      this.items = somenteRegistros(valor as BeneficioInss[]);
    } else if (typeof valor === 'object' && Array.isArray((valor as RespostaInss).negocial)) {
      // Only the first entry counts, and an empty list leaves the message unset. Code 'DM' gives
      // the fixed text; any other code shows its own mensagem, or '' when that is null.
      const primeira = (valor as RespostaInss).negocial![0];
      if (primeira) this.mensagemNegocial = primeira.codigo === 'DM' ? SEM_BENEFICIOS_CPF : String(primeira.mensagem ?? '');
    }
  }

  get lista(): BeneficioInss[] {
    return Array.isArray(this.items) ? this.items : [];
  }

  async onConsultarBeneficio(item: BeneficioInss): Promise<void> {
    const entradas = (await this.storage.get<ParcelasInss[]>(Chave.DADOS_INSS_PARCELAS).catch(() => null)) ?? [];
    // Strict equality, so both numbers must have the same type. A failed read or no match still
    // opens the detail page, with an empty array that it shows as a failed query.
    const beneficio = Array.isArray(entradas) ? entradas.filter((e) => isRecord(e) && e.beneficio === item.id_beneficio) : [];
    void this.nav.push('ConsultaInssDetalhePage', { beneficio }, this.el);
  }

  formataBeneficio(numero: number): string {
    return formataBeneficio(numero);
  }
}
