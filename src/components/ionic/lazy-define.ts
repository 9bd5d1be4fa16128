import { primeiraPintura } from '../../platform/idle/idle';
import { naPrimeiraChamada } from '../../platform/lazy';
import type { DeferredElement } from './deferred-elements';
import type { OverlayElement } from './overlay-elements';

/**
 * One chunk of element code, fetched once and only after the first screen has painted, so it never
 * competes with it. A failed fetch is forgotten, so the next use tries again.
 */
function chunk<M>(carregar: () => Promise<M>): { obter: () => Promise<M>; carregado: Promise<void> } {
  let avisar: () => void = () => undefined;
  const carregado = new Promise<void>((pronto) => (avisar = pronto));
  const obter = naPrimeiraChamada(() =>
    primeiraPintura()
      .then(carregar)
      .then((m) => {
        avisar();
        return m;
      }),
  );
  return { obter, carregado };
}

const overlays = chunk(() => import('./overlay-elements'));
const others = chunk(() => import('./deferred-elements'));

/** Resolves once the signed-in screens' elements (menu, icons, lists…) have loaded; asks for nothing itself. */
export const elementosAdiadosCarregados: Promise<void> = others.carregado;

const OVERLAYS: readonly string[] = ['ionAlert', 'ionItem', 'ionLoading', 'ionPopover'] satisfies OverlayElement[];

function isOverlay(element: OverlayElement | DeferredElement): element is OverlayElement {
  return OVERLAYS.includes(element);
}

/** Defines an element once its chunk has loaded. */
export function lazyDefine(element: OverlayElement | DeferredElement): () => Promise<void> {
  return () => (isOverlay(element) ? overlays.obter().then((m) => m.DEFINE[element]()) : others.obter().then((m) => m.DEFINE[element]()));
}
