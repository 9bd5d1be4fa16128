// Texts of LabelProperties that code of the start bundle shows too; kept apart so the start
// does not carry every label.

/** The back end's standard failure: the error exit, a failed sign-in step, the adapter client's failure 202. */
export const MSG_SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';
/** The connectivity probe found no network. */
export const MSG_SEM_INTERNET = 'Sem conexão com a internet';
