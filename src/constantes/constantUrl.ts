/*
 * Gathers web addresses in two groups. The store links are built once, when the class is
 * evaluated, by a helper that adds an app's identifiers to fixed store prefixes. The instance
 * links are filled in by the constructor, which takes the host from ENV and copies two of the
 * store links from the class.
 */
import { Injectable } from '@angular/core';
import { ENV } from '../environments/environment.dev';

/** Addresses of one app's page in the two app stores. */
export interface LinkLojas {
  android: string;
  ios: string;
}

/**
 * Both arguments are appended as given, without encoding. The Apple number goes in bare because
 * the prefix already ends in "id": '1000000001' ends the address with "id1000000001".
 */
function lojas(pacote: string, idApple: string): LinkLojas {
  return {
    android: 'https://play.google.com/store/apps/details?id=' + pacote,
    ios: 'https://apps.apple.com/br/app/id' + idApple,
  };
}

/** Web links. Instance fields through injection; the store links of other apps on the class. */
@Injectable({ providedIn: 'root' })
export class ConstantUrl {
  static readonly APP_BENEFICIOS: LinkLojas = lojas('br.com.vorna.beneficios', '1000000001');
  static readonly APP_VORNA_CONTAS: LinkLojas = lojas('br.com.vorna.contas', '1000000002');
  static readonly APP_VORNA_CARTOES: LinkLojas = lojas('br.com.vorna.cartoes', '1000000003');
  static readonly APP_VORNA_INVESTIMENTOS: LinkLojas = lojas('br.com.vorna.investimentos', '1000000004');
  static readonly APP_VORNA_HABITACAO: LinkLojas = lojas('br.com.vorna.habitacao', '1000000005');
  static readonly APP_VORNA_SEGUROS: LinkLojas = lojas('br.com.vorna.seguros', '1000000006');
  static readonly APP_VORNA_TOKEN: LinkLojas = lojas('br.com.vorna.token', '1000000007');
  static readonly APP_PARCEIRO_SAUDE: LinkLojas = lojas('br.com.parceiro.saude', '1000000008');

  readonly ASSISTENTE_VIRTUAL: string;
  readonly EDUCACAO_FINANCEIRA: string;
  readonly FGTS: string;
  readonly INFORMACOES_COTAS_PIS: string;
  readonly LINK_LOJA_APP_LABORIM_ANDROID: string;
  readonly LINK_LOJA_APP_LABORIM_IOS: string;

  constructor() {
    // Only the host, with its port if there is one, is used below; scheme and path of the setting
    // are dropped. A setting that is not an absolute address makes `new URL` throw, and the
    // service cannot be created.
    const site = new URL(ENV.URL_SITE_VORNA);
    this.ASSISTENTE_VIRTUAL = 'http://chat-des.vorna.com.br/inicio/17';
    this.EDUCACAO_FINANCEIRA = `https://${site.host}/educacao-financeira/Paginas/default.aspx`;
    this.FGTS = `http://${site.host}/educacao-financeira/Paginas/default.aspx`;
    this.INFORMACOES_COTAS_PIS = `https://${site.host}/beneficios-laborim/pis/cotaspis/Paginas/default.aspx`;
    this.LINK_LOJA_APP_LABORIM_ANDROID = ConstantUrl.APP_BENEFICIOS.android;
    this.LINK_LOJA_APP_LABORIM_IOS = ConstantUrl.APP_BENEFICIOS.ios;
  }
}
