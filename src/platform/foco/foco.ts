/** The element that has the focus in `doc`, looking inside the shadow roots of the elements that hold it. */
export function elementoFocado(doc: Document): HTMLElement | undefined {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement ? el : undefined;
}
