import { LINKS } from '../../environments/environment.dev';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { isWebAddress } from '../../platform/system-browser/system-browser';

/** What a tap on an anchor of a help answer does. */
export type AcaoAncora = { tipo: 'link'; url: string } | { tipo: 'calendario' } | { tipo: 'ligacao'; numero: string };

/** Anchors carry no address: their displayed text alone picks the action. */
export function acaoDaAncora(texto: string, links: typeof LINKS = LINKS): AcaoAncora | undefined {
  const exibido = texto.replace(/\s+/g, ' ').trim();
  switch (exibido) {
    case '(clique aqui)':
      return { tipo: 'link', url: links.MEU_INSS_SERVICOS };
    case 'aqui':
      return { tipo: 'link', url: links.INTERNET_BANKING };
    case 'aqui.':
      return { tipo: 'link', url: links.GOVBR_MEU_INSS };
    case 'clique aqui':
      return { tipo: 'link', url: links.SERVICOS_TRABALHO };
    case 'acesse aqui.':
      return { tipo: 'link', url: links.REGULARIZAR_CPF };
    case 'clique aqui.':
      return { tipo: 'link', url: links.PAGAMENTO_GRU };
    case 'calendário':
      return { tipo: 'calendario' };
    default:
      if (exibido === links.CENTRAL_ATENDIMENTO.replace(/\s+/g, ' ').trim()) {
        return { tipo: 'ligacao', numero: links.CENTRAL_ATENDIMENTO.replace(/\D/g, '') };
      }
      return undefined;
  }
}

/** Opens an outside page in a new in-app browser window and shows it; only http and https addresses open. */
export function abrirEndereco(browser: InAppBrowser, url: string, opcoes?: string): boolean {
  if (!isWebAddress(url)) {
    console.error('Endereço recusado: apenas http e https são abertos.', url);
    return false;
  }
  const janela = browser.create(url, '_blank', opcoes);
  janela.show();
  return true;
}
