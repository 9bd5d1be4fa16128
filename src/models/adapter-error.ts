/** The failure value of an adapter call. */
export interface AdapterError {
  codigo: number;
  mensagem: string;
}
