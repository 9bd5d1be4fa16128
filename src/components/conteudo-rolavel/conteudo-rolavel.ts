import { AfterViewInit, Directive, ElementRef, Input, Renderer2 } from '@angular/core';

/**
 * Lets a keyboard reach and scroll an `ion-content` whose text holds nothing focusable: its
 * scroll container (inside the component's shadow root) becomes a named, focusable region.
 */
@Directive({ selector: 'ion-content[conteudoRolavel]' })
export class ConteudoRolavelDirective implements AfterViewInit {
  /** The region's name, read by screen readers when it takes focus. */
  @Input({ required: true }) conteudoRolavel!: string;

  constructor(
    private readonly el: ElementRef<HTMLIonContentElement>,
    private readonly renderer: Renderer2,
  ) {}

  ngAfterViewInit(): void {
    // Ionic defines its elements at start; the method waits for the component itself.
    void Promise.resolve()
      .then(() => this.el.nativeElement.getScrollElement())
      .then((rolagem) => {
        this.renderer.setAttribute(rolagem, 'tabindex', '0');
        this.renderer.setAttribute(rolagem, 'role', 'region');
        this.renderer.setAttribute(rolagem, 'aria-label', this.conteudoRolavel);
      })
      .catch(() => undefined);
  }
}
