import { Topico } from '../constantes/chaves';

/** Published when the benefit data of a sign-in has been loaded. The text lives in the catalogue. */
export const LOADED_DADOS_BENEFICIOS_NIS = Topico.LOADED_DADOS_BENEFICIOS_NIS;
