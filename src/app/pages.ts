import { Type } from '@angular/core';

export interface PageEntry {
  /** Page name: the page's class name, misspellings kept. */
  name: string;
  segment: string;
  priority: 'low';
  defaultHistory: string[];
  /** Loads the page's module on first use and returns the page class; absent while the page is not built. */
  load?: () => Promise<Type<unknown>>;
}

function entry(name: string, segment: string, load?: () => Promise<Type<unknown>>): PageEntry {
  return { name, segment, priority: 'low', defaultHistory: [], load };
}

/** Every page of the app, in registry order. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  entry('AjudaDetalhePage', 'ajuda-detalhe'),
  entry('AjudaListPage', 'ajuda-list'),
  entry('AgendamentoPage', 'agendamento'),
  entry('AjudaLoginPage', 'ajuda-login'),
  entry('AjudaPage', 'ajuda'),
  entry('AppsVornaPage', 'apps-vorna'),
  entry('BemListPage', 'bem-list'),
  entry('CalculadoraAbonoResultadoPage', 'calculadora-abono-resultado'),
  entry('CalculadoraAbonoPage', 'calculadora-abono'),
  entry('CalendarioInssDetalhePage', 'calendario-inss-detalhe'),
  entry('CalendarioPage', 'calendario'),
  entry('ConsultaCotasPage', 'consulta-cotas'),
  entry('ConsultaInssDetalhePage', 'consulta-inss-detalhe'),
  entry('ConsultaInssPage', 'consulta-inss'),
  entry('ConsultaPisPage', 'consulta-pis'),
  entry('ConsultaPage', 'consulta'),
  entry('CosultaAbonoPage', 'cosulta-abono'),
  entry('CosultaSeguroPage', 'cosulta-seguro'),
  entry('ImprimeNisPage', 'imprime-nis'),
  entry('ConsultaRendimentoPage', 'consulta-rendimento'),
  entry('LoginPage', 'login', () => import('../pages/login/login.module').then((m) => m.LoginPageModule.page)),
  entry('MensagensPage', 'mensagens'),
  entry('MeuNisPage', 'meu-nis'),
  entry('ModalValidaSenhaPage', 'modal-valida-senha'),
  entry('MsgInformePage', 'msg-informe'),
  entry('OutrosServicosPage', 'outros-servicos'),
  entry('PixBannerPage', 'pix-banner'),
  entry('CalendarioInssPage', 'calendario-inss'),
  entry('ProcessosPage', 'processos'),
  entry('TabsPage', 'tabs'),
];
