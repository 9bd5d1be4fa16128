import { Directive, ElementRef, HostListener } from '@angular/core';

/**
 * A control drawn without a native button (a tile, an instalment card's heading): it takes a
 * place in the Tab order and answers Enter and Space with its own click, as a button does, so
 * the handlers bound to the click (on it or on its card) serve the keyboard too.
 */
@Directive({
  selector: '[acionavel]',
  host: { role: 'button', tabindex: '0' },
})
export class AcionavelDirective {
  /** Space acts on release, as on a button; only a press that began here counts. */
  private espacoPressionado = false;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  @HostListener('keydown', ['$event'])
  aoPressionar(evento: KeyboardEvent): void {
    if (evento.target !== this.el.nativeElement) return;
    if (evento.key === 'Enter') {
      evento.preventDefault();
      // A held key opens one page, not one per repeat.
      if (!evento.repeat) this.el.nativeElement.click();
    } else if (evento.key === ' ') {
      // Space would scroll the screen.
      evento.preventDefault();
      if (!evento.repeat) this.espacoPressionado = true;
    }
  }

  @HostListener('keyup', ['$event'])
  aoSoltar(evento: KeyboardEvent): void {
    if (evento.key !== ' ' || !this.espacoPressionado) return;
    this.espacoPressionado = false;
    if (evento.target === this.el.nativeElement) this.el.nativeElement.click();
  }

  @HostListener('blur')
  aoSair(): void {
    this.espacoPressionado = false;
  }
}
