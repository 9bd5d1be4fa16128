import type { AlertOptions, LoadingOptions } from '@ionic/core';

/** Name read for an alert that has no header of its own. */
export const NOME_ALERTA = 'Aviso';
/** Name read for a loading overlay that has no message. */
export const NOME_CARREGANDO = 'Carregando';

/** An alert names itself by its header; one without gets a name, so screen readers announce a dialog they can tell. */
export function alertaNomeado(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader || options.htmlAttributes?.['aria-label']) return options;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': NOME_ALERTA } };
}

/** A loading overlay names itself by its message; one without gets a name. */
export function carregandoNomeado(options: LoadingOptions): LoadingOptions {
  if (options.message || options.htmlAttributes?.['aria-label']) return options;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': NOME_CARREGANDO } };
}
