/** Published when the benefit data of a sign-in has been loaded. */
export const LOADED_DADOS_BENEFICIOS_NIS = 'LOADED_DADOS_BENEFICIOS_NIS';
