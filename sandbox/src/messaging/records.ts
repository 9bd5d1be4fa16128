/** One in-app message as the messaging service sends it. */
export interface MensagemInterna {
  messageId: number | string;
  status: string;
  titulo: string;
  dtAtualizacao: string;
  descricao: string;
  imagens: string[];
  url: string;
}

/** The answer of every messaging request. */
export interface RespostaMensageria<T> {
  temErro: boolean;
  msgErro: string[];
  data: T | null;
}

/** The answer of every push-subscription request. */
export interface RespostaAssinatura<T> {
  temErro: boolean;
  code: string | number;
  message: string;
  cause: string;
  stack: string;
  data: T | null;
}
