import { Component, OnInit } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { ENV } from '../../environments/environment.dev';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';

/** The fixed notice that the wage-bonus payment calendar has changed. */
@Component({
  selector: 'page-cosulta-abono',
  templateUrl: 'cosulta-abono.html',
  styleUrls: ['cosulta-abono.scss'],
  imports: [IonicModule, CustomNavbarModule],
})
export class CosultaAbonoPage implements OnInit {
  navParams = new NavParams();

  readonly mensagemPrint = 'O Calendário de Pagamentos do Abono Salarial mudou.';
  readonly mensagemPrint2 =
    'O próximo exercício, relativo ao ano-base 2020, terá início a partir de janeiro de 2022, conforme Resolução CODEFAT nº 896.';
  readonly continuacaoMensagemPrint =
    'Para mais informações, consulte os canais do Ministério do Trabalho e  Previdência: portal “' +
    ENV.PORTAL_GOVERNO +
    '”, aplicativo “' +
    ENV.APP_CARTEIRA_DIGITAL +
    '” ou Central ' +
    ENV.TELEFONE_MINISTERIO_TRABALHO +
    '.';

  constructor(private readonly dialog: Dialog) {}

  /** Runs before the page is shown: the row that pushed it may have left the overlay up. */
  ngOnInit(): void {
    this.dialog.hideLoading();
  }

  /** The year of a reference month: its first four characters. */
  selecionaAno(mesAno: string): string {
    return String(mesAno).substring(0, 4);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }
}
