/*
 * Lists other apps from a JSON asset and opens the one that is tapped. Each time the page is shown
 * it requests the file, has `lerLinhasApps` turn it into rows and redraws. An entry's `icone` does
 * double duty: it names the image file and selects the opener.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonCol } from '../../components/ionic/ion-col';
import { IonGrid } from '../../components/ionic/ion-grid';
import { IonRow } from '../../components/ionic/ion-row';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { ItemApp, LinhaApps, lerLinhasApps } from '../../models/apps';
import { NavParams } from '../../providers/nav/nav-params';
import { OpenAppsVorna } from '../../utils/openAppVorna/openAppVorna';
import { PageParams } from '../../models/navegacao';

export const ARQUIVO_APPS = 'assets/static/apps.json';
/**
 * Lower-case letters, digits and hyphens only, so the name cannot add a folder or an extension to
 * the image path.
 */
const NOME_ICONE = /^[a-z0-9-]+$/;

/** Other apps of the bank and its partners; a tile opens the app's store page. */
@Component({
  selector: 'page-apps-vorna',
  templateUrl: 'apps-vorna.html',
  styleUrls: ['apps-vorna.scss'],
  imports: [IonCol, IonContent, IonGrid, IonRow, CustomNavbarModule],
  // The page's own opener, as its module provides.
  providers: [OpenAppsVorna],
})
export class AppsVornaPage implements OnInit {
  navParams = new NavParams<PageParams>();

  downloads: LinhaApps[] = [];
  showMenu: number | boolean | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly cdr: ChangeDetectorRef,
    readonly openAppsVorna: OpenAppsVorna,
  ) {}

  ngOnInit(): void {
    this.showMenu = this.navParams.get('showMenu');
  }

  /** The list is read again at every showing; a failed read keeps what is shown. */
  ionViewDidEnter(): void {
    this.http.get<unknown>(ARQUIVO_APPS).subscribe({
      next: (dados) => {
        const linhas = lerLinhasApps(dados);
        // Content that could not be read as rows counts as a failed reading: the rows already
        // shown stay.
        if (!linhas) return;
        this.downloads = linhas;
        // Redraws at once, as soon as the new rows are in place.
        this.refreshPage();
      },
      // The handler is empty on purpose of keeping the rows; without one, RxJS would report the
      // failure as an unhandled error.
      error: () => undefined,
    });
  }

  onLink(item: ItemApp): void {
    // The cases must match the `icone` values in the JSON file exactly; any other value makes the
    // tap do nothing.
    switch (item.icone) {
      case 'contas':
        return this.openAppsVorna.openContas();
      case 'cartoes':
        return this.openAppsVorna.openCartoes();
      case 'investimentos':
        return this.openAppsVorna.openInvestimentos();
      case 'habitacao':
        return this.openAppsVorna.openHabitacao();
      case 'seguros':
        return this.openAppsVorna.openSeguros();
      default:
        // An app without an opener of its own.
        return;
    }
  }

  refreshPage(): void {
    this.cdr.detectChanges();
  }

  imagem(item: ItemApp): string | null {
    // "contas" gives "assets/icon/apps/contas.svg", while "Contas" or "a/b" gives null.
    return NOME_ICONE.test(item.icone) ? `assets/icon/apps/${item.icone}.svg` : null;
  }
}
