import { primeiraPintura } from '../../platform/idle/idle';
import type { DeferredElement } from './deferred-elements';
import type { OverlayElement } from './overlay-elements';

/**
 * One chunk of element code, fetched once and only after the first screen has painted, so it never
 * competes with it. A failed fetch is forgotten, so the next use tries again.
 */
function chunk<M>(carregar: () => Promise<M>): () => Promise<M> {
  let pedido: Promise<M> | undefined;
  return () =>
    (pedido ??= primeiraPintura()
      .then(carregar)
      .catch((err: unknown) => {
        pedido = undefined;
        throw err;
      }));
}

const overlays = chunk(() => import('./overlay-elements'));
const others = chunk(() => import('./deferred-elements'));

const OVERLAYS: readonly string[] = ['ionAlert', 'ionItem', 'ionLoading', 'ionPopover'] satisfies OverlayElement[];

function isOverlay(element: OverlayElement | DeferredElement): element is OverlayElement {
  return OVERLAYS.includes(element);
}

/** Defines an element once its chunk has loaded. */
export function lazyDefine(element: OverlayElement | DeferredElement): () => Promise<void> {
  return () => (isOverlay(element) ? overlays().then((m) => m.DEFINE[element]()) : others().then((m) => m.DEFINE[element]()));
}
