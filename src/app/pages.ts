/*
 * Builds the table that ties a page's name and segment to a loader for its code. Building it
 * fetches no page: a loader runs its dynamic import only when called, then reads the static `page`
 * of the module class and resolves to that component class. Other code asks for a page by its name
 * string, as `preCarregarPosLogin` does with 'TabsPage' and 'ConsultaPage', so a name changed here
 * must change there too. The record type comes in through `import type`, which is erased, so this
 * table adds no runtime dependency on the navigation code.
 */
import { Type } from '@angular/core';
import type { RegistroPagina } from '../providers/nav/registro-paginas';

/**
 * Takes the loader as a function, not as a promise, so evaluating the array below starts no
 * download. The callers write each import path as a literal, which lets the bundler give a page
 * its own chunk and the compiler check the module's class name; a path assembled here from
 * `segment` would lose both. If an import fails, the promise returned by `load` rejects, and that
 * reaches whoever called it.
 */
function entry(name: string, segment: string, load?: () => Promise<Type<unknown>>): RegistroPagina {
  // Fills in what the entries share: 'low' priority and an empty history, a new array on each call
  // so that no two entries hold the same one. For example, entry('LoginPage', 'login', f) gives
  // name 'LoginPage', segment 'login', priority 'low', defaultHistory [] and load f. Without a
  // third argument the `load` key is still present, holding undefined.
  return { name, segment, priority: 'low', defaultHistory: [], load };
}

/** Every page of the app, in registry order; the root module hands it to `NavService` (`REGISTRO_PAGINAS`). */
export const PAGE_REGISTRY: readonly RegistroPagina[] = [
  entry('AjudaDetalhePage', 'ajuda-detalhe', () => import('../pages/ajuda-detalhe/ajuda-detalhe.module').then((m) => m.AjudaDetalhePageModule.page)),
  entry('AjudaListPage', 'ajuda-list', () => import('../pages/ajuda-list/ajuda-list.module').then((m) => m.AjudaListPageModule.page)),
  entry('AgendamentoPage', 'agendamento', () => import('../pages/agendamento/agendamento.module').then((m) => m.AgendamentoPageModule.page)),
  entry('AjudaLoginPage', 'ajuda-login', () => import('../pages/ajuda-login/ajuda-login.module').then((m) => m.AjudaLoginPageModule.page)),
  entry('AjudaPage', 'ajuda', () => import('../pages/ajuda/ajuda.module').then((m) => m.AjudaPageModule.page)),
  entry('AppsVornaPage', 'apps-vorna', () => import('../pages/apps-vorna/apps-vorna.module').then((m) => m.AppsVornaPageModule.page)),
  entry('BemListPage', 'bem-list', () => import('../pages/bem-list/bem-list.module').then((m) => m.BemListPageModule.page)),
  entry('CalculadoraAbonoResultadoPage', 'calculadora-abono-resultado', () =>
    import('../pages/calculadora-abono-resultado/calculadora-abono-resultado.module').then((m) => m.CalculadoraAbonoResultadoPageModule.page),
  ),
  entry('CalculadoraAbonoPage', 'calculadora-abono', () =>
    import('../pages/calculadora-abono/calculadora-abono.module').then((m) => m.CalculadoraAbonoPageModule.page),
  ),
  entry('CalendarioInssDetalhePage', 'calendario-inss-detalhe', () =>
    import('../pages/calendario-inss-detalhe/calendario-inss-detalhe.module').then((m) => m.CalendarioInssDetalhePageModule.page),
  ),
  entry('CalendarioPage', 'calendario', () => import('../pages/calendario/calendario.module').then((m) => m.CalendarioPageModule.page)),
  entry('ConsultaCotasPage', 'consulta-cotas', () => import('../pages/consulta-cotas/consulta-cotas.module').then((m) => m.ConsultaCotasPageModule.page)),
  entry('ConsultaInssDetalhePage', 'consulta-inss-detalhe', () =>
    import('../pages/consulta-inss-detalhe/consulta-inss-detalhe.module').then((m) => m.ConsultaInssDetalhePageModule.page),
  ),
  entry('ConsultaInssPage', 'consulta-inss', () => import('../pages/consulta-inss/consulta-inss.module').then((m) => m.ConsultaInssPageModule.page)),
  entry('ConsultaPisPage', 'consulta-pis', () => import('../pages/consulta-pis/consulta-pis.module').then((m) => m.ConsultaPisPageModule.page)),
  entry('ConsultaPage', 'consulta', () => import('../pages/consulta/consulta.module').then((m) => m.ConsultaPageModule.page)),
  entry('CosultaAbonoPage', 'cosulta-abono', () => import('../pages/cosulta-abono/cosulta-abono.module').then((m) => m.CosultaAbonoPageModule.page)),
  entry('CosultaSeguroPage', 'cosulta-seguro', () => import('../pages/cosulta-seguro/cosulta-seguro.module').then((m) => m.CosultaSeguroPageModule.page)),
  entry('ImprimeNisPage', 'imprime-nis', () => import('../pages/imprime-nis/imprime-nis.module').then((m) => m.ImprimeNisPageModule.page)),
  entry('ConsultaRendimentoPage', 'consulta-rendimento', () =>
    import('../pages/consulta-rendimento/consulta-rendimento.module').then((m) => m.ConsultaRendimentoPageModule.page),
  ),
  entry('LoginPage', 'login', () => import('../pages/login/login.module').then((m) => m.LoginPageModule.page)),
  entry('MensagensPage', 'mensagens', () => import('../pages/mensagens/mensagens.module').then((m) => m.MensagensPageModule.page)),
  entry('MeuNisPage', 'meu-nis', () => import('../pages/meu-nis/meu-nis.module').then((m) => m.MeuNisPageModule.page)),
  entry('ModalValidaSenhaPage', 'modal-valida-senha', () =>
    import('../pages/modal-valida-senha/modal-valida-senha.module').then((m) => m.ModalValidaSenhaPageModule.page),
  ),
  entry('MsgInformePage', 'msg-informe', () => import('../pages/msg-informe/msg-informe.module').then((m) => m.MsgInformePageModule.page)),
  entry('OutrosServicosPage', 'outros-servicos', () => import('../pages/outros-servicos/outros-servicos.module').then((m) => m.OutrosServicosPageModule.page)),
  entry('PixBannerPage', 'pix-banner', () => import('../pages/pix-banner/pix-banner.module').then((m) => m.PixBannerPageModule.page)),
  entry('CalendarioInssPage', 'calendario-inss', () => import('../pages/calendario-inss/calendario-inss.module').then((m) => m.CalendarioInssPageModule.page)),
  entry('ProcessosPage', 'processos', () => import('../pages/processos/processos.module').then((m) => m.ProcessosPageModule.page)),
  entry('TabsPage', 'tabs', () => import('../pages/tabs/tabs.module').then((m) => m.TabsPageModule.page)),
];
