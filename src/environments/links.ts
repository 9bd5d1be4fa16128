import { ENV } from './environment.dev';

/** Outside pages and service numbers of the information and help pages (deployment settings). */
export const LINKS = {
  /** INSS services portal ("(clique aqui)" in a help answer). */
  MEU_INSS_SERVICOS: 'https://meu.inss.gov.br/',
  /** The bank's internet banking ("aqui"). */
  INTERNET_BANKING: `${ENV.URL_SITE_VORNA}/internet-banking`,
  /** Government portal's Meu INSS page ("aqui."). */
  GOVBR_MEU_INSS: 'https://www.gov.br/inss/pt-br/canais_atendimento/meu-inss',
  /** Labour ministry's portal of online services ("clique aqui"). */
  SERVICOS_TRABALHO: 'https://servicos.mte.gov.br/',
  /** Federal revenue service's page for regularising a CPF ("acesse aqui."). */
  REGULARIZAR_CPF: 'https://www.gov.br/receitafederal/pt-br/assuntos/meu-cpf',
  /** Government portal's page on paying with the federal payment form ("clique aqui."). */
  PAGAMENTO_GRU: 'https://pagtesouro.tesouro.gov.br/portal-gru/',
  /** The bank's page on the BEm programme. */
  BEM_VORNA: `${ENV.URL_SITE_VORNA}/bem`,
  /** The bank's service number as written in the answers; it is dialled with its digits only. */
  CENTRAL_ATENDIMENTO: '0800 770 2021',
  /** Labour ministry's channels named in the wage-bonus calendar notice. */
  MINISTERIO_PORTAL: 'gov.br',
  MINISTERIO_APP: 'Carteira de Trabalho Digital',
  MINISTERIO_CENTRAL: '158',
} as const;
