import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { AcordeaoParcelasModule } from '../../components/acordeao-parcelas/acordeao-parcelas.module';
import {
  DetalheBeneficioInss,
  formataBeneficio,
  isDetalheBeneficioInss,
  ItemParcelaInss,
  linhasParcelaInss,
  montarItensInss,
  ParcelasInss,
  textoConta,
} from '../../models/inss';
import { formatarData, LinhaDetalhe } from '../../models/seguro-desemprego';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { NavParams } from '../../providers/nav/nav-params';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ cloudOfflineOutline });

/** One INSS benefit: its header data and an accordion of its instalments. */
/** Navigation parameters of a benefit's instalments. */
export interface ParametrosInssDetalhe {
  /** The entries of `dados-inss-parcelas` of the tapped benefit; the first counts. */
  beneficio?: ParcelasInss[];
}

@Component({
  selector: 'page-consulta-inss-detalhe',
  templateUrl: 'consulta-inss-detalhe.html',
  styleUrls: ['consulta-inss-detalhe.scss'],
  imports: [IonContent, IonIcon, AcordeaoParcelasModule, ConteudoRolavelDirective, CustomNavbarModule],
})
export class ConsultaInssDetalhePage implements OnInit {
  navParams = new NavParams<ParametrosInssDetalhe>();

  beneficios?: DetalheBeneficioInss;
  numbeneficio?: number;
  parcelas: ItemParcelaInss[] = [];
  /** The entry is missing or holds its query's failure instead of a detail. */
  erroConsulta = false;

  ngOnInit(): void {
    // Held as unknown because the parameter comes from stored data, whose shape the declared type
    // cannot guarantee. An absent or empty list leaves entrada undefined and ends in the error
    // state.
    const lista: unknown = this.navParams.get('beneficio');
    const entrada = Array.isArray(lista) ? (lista[0] as ParcelasInss | undefined) : undefined;
    // Set before the check, so the benefit number is available even when the detail is not.
    this.numbeneficio = entrada?.beneficio;
    if (entrada && isDetalheBeneficioInss(entrada.parcelas)) {
      this.beneficios = entrada.parcelas;
      this.parcelas = montarItensInss(this.beneficios);
    } else {
      this.erroConsulta = true;
    }
  }

  /** The rows of an open instalment. */
  readonly linhas = (item: ItemParcelaInss): LinhaDetalhe[] =>
    this.beneficios ? linhasParcelaInss(item.beneficio, this.beneficios, (v) => this.formatarMoeda(v)) : [];

  get conta(): string {
    return textoConta(this.beneficios?.conta);
  }

  data(iso?: string): string {
    return formatarData(iso);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }

  formataBeneficio(numero?: number): string {
    // A missing number becomes blank text, while 0 is still passed on for formatting.
    return numero === undefined || numero === null ? '' : formataBeneficio(numero);
  }
}
