/**
 * Loads code with its first use (a web stand-in, an element chunk, the sign-in client), so what
 * comes later stays out of the start bundle. A failed fetch (the connection gone) is forgotten:
 * the next call tries again.
 */
export function naPrimeiraChamada<T>(carregar: () => Promise<T>): () => Promise<T> {
  let pedido: Promise<T> | undefined;
  return () => {
    if (!pedido) {
      const atual = carregar();
      pedido = atual;
      atual.catch(() => {
        if (pedido === atual) pedido = undefined;
      });
    }
    return pedido;
  };
}
