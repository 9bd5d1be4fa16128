import { Directive, ElementRef, HostListener, Input, OnChanges, Optional, Renderer2, Self } from '@angular/core';
import { NgControl } from '@angular/forms';

const ALFANUMERICO = /[a-zA-Z0-9]/;
const DIGITO = /[0-9]/;
const LETRA = /[a-zA-Z]/;

/**
 * Formats a value by a pattern: "#" takes any character, "9" only a digit, "A" only a letter
 * (a character not taken waits for the next pattern character), anything else is copied. Only
 * the letters and digits of the value count; the walk stops when they run out.
 */
export function aplicarMascara(valor: string, mascara: string): string {
  const caracteres = [...valor].filter((c) => ALFANUMERICO.test(c));
  let resultado = '';
  let j = 0;
  for (let i = 0; i < mascara.length && j < caracteres.length; i++) {
    const p = mascara[i];
    const c = caracteres[j];
    if (p === '#' || (p === '9' && DIGITO.test(c)) || (p === 'A' && LETRA.test(c))) {
      resultado += c;
      j++;
    } else if (p !== '9' && p !== 'A') {
      resultado += p;
    }
  }
  return resultado;
}

/** Formats the value of the field it sits on with the pattern `mask`, at each change and when the pattern changes. */
@Directive({ selector: '[mask]' })
export class MaskDirective implements OnChanges {
  @Input() mask = '';

  constructor(
    private readonly el: ElementRef<HTMLInputElement>,
    private readonly renderer: Renderer2,
    @Optional() @Self() private readonly control: NgControl | null,
  ) {}

  ngOnChanges(): void {
    this.formatar();
  }

  @HostListener('change')
  @HostListener('ionChange')
  aoMudar(): void {
    this.formatar();
  }

  private formatar(): void {
    const atual = this.control ? this.control.value : this.el.nativeElement.value;
    if (typeof atual !== 'string' || atual === '') return;
    const formatado = aplicarMascara(atual, this.mask);
    if (formatado === atual) return;
    if (this.control?.control) this.control.control.setValue(formatado, { emitEvent: false });
    this.renderer.setProperty(this.el.nativeElement, 'value', formatado);
  }
}
