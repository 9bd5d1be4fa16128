/** One in-app message as the messaging service sends it. */
export interface MensagemInterna {
  messageId: number | string;
  /** "Processada" (unread at the service) or "Mensagem Lida"; others are dropped on arrival. */
  status: string;
  titulo: string;
  dtAtualizacao: string;
  descricao: string;
  imagens: string[];
  /** Opened when the image is tapped; empty means none. */
  url: string;
}

/** The answer of every request of the messaging service. */
export interface RespostaMensageria<T = unknown> {
  temErro: boolean;
  msgErro: string[];
  data: T;
}

/** The failure of a messaging request made while offline: nothing was sent. */
export interface FalhaSemInternet {
  codigo: -1;
  erro: string;
}

/** The answer of every push-subscription request; the details of a refusal are only logged. */
export interface RespostaAssinatura {
  temErro: boolean;
  code?: string | number;
  message?: string;
  cause?: string;
  stack?: string;
  /** The check request: the subscriptions found. */
  data?: unknown;
}
