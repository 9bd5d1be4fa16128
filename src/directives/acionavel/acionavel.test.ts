/*
 * Checks how AcionavelDirective turns key events into clicks, using plain objects in place of a
 * DOM. The table replays key sequences and compares the click count; the last test adds the loss
 * of focus. Handlers are called directly, so Angular's event binding takes no part. The compiler
 * import stands before the import of the decorated class, so it is loaded first.
 */
import '@angular/compiler';
import type { ElementRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AcionavelDirective } from './acionavel';

/** The directive on a stand-in element that counts its clicks. */
function montar() {
  const el = {
    cliques: 0,
    click() {
      this.cliques++;
    },
  };
  const d = new AcionavelDirective({ nativeElement: el } as unknown as ElementRef<HTMLElement>);
  const tecla = (tipo: 'keydown' | 'keyup', key: string, opcoes: { repeat?: boolean; alvo?: unknown } = {}) => {
    // The target defaults to the element itself, which passes the directive's identity check; a
    // row's `{}` is another object and plays an inner field.
    const ev = {
      key,
      repeat: !!opcoes.repeat,
      target: opcoes.alvo ?? el,
      evitado: false,
      preventDefault() {
        this.evitado = true;
      },
    };
    if (tipo === 'keydown') d.aoPressionar(ev as unknown as KeyboardEvent);
    else d.aoSoltar(ev as unknown as KeyboardEvent);
    return ev;
  };
  return { el, d, tecla };
}

describe('a control drawn without a native button answers the keyboard as a button', () => {
  // Each row gives a title, the key steps in order and the expected clicks. The held Enter sends
  // three keydowns, of which only the first has `repeat` false, hence 1.
  it.each<[string, Array<['keydown' | 'keyup', string, { repeat?: boolean; alvo?: unknown }?]>, number]>([
    ['Enter taps at once', [['keydown', 'Enter']], 1],
    [
      'a held Enter taps once',
      [
        ['keydown', 'Enter'],
        ['keydown', 'Enter', { repeat: true }],
        ['keydown', 'Enter', { repeat: true }],
      ],
      1,
    ],
    ['Space taps on release', [['keydown', ' ']], 0],
    [
      'Space pressed and released taps once',
      [
        ['keydown', ' '],
        ['keydown', ' ', { repeat: true }],
        ['keyup', ' '],
      ],
      1,
    ],
    ['a Space pressed elsewhere and released here does nothing', [['keyup', ' ']], 0],
    [
      'keys of a field inside it are its own',
      [
        ['keydown', 'Enter', { alvo: {} }],
        ['keydown', ' ', { alvo: {} }],
        ['keyup', ' ', { alvo: {} }],
      ],
      0,
    ],
    [
      'other keys do nothing',
      [
        ['keydown', 'a'],
        ['keyup', 'a'],
        ['keydown', 'Tab'],
      ],
      0,
    ],
  ])('%s', (_caso, teclas, cliques) => {
    const { el, tecla } = montar();
    // All steps go to one directive, because a Space press must be remembered until its keyup.
    for (const [tipo, key, opcoes] of teclas) tecla(tipo, key, opcoes);
    expect(el.cliques).toBe(cliques);
  });

  it('Space does not scroll the screen; leaving the control forgets a pressed Space', () => {
    const { el, d, tecla } = montar();
    expect(tecla('keydown', ' ').evitado).toBe(true);
    // Without this call the keyup below would click and the count would be 1.
    d.aoSair();
    tecla('keyup', ' ');
    expect(el.cliques).toBe(0);
  });
});
