import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Tela } from './tela';

/** Distinct errors remembered for logging once; past this many, new ones are logged without being remembered. */
const LEMBRADOS = 100;

/**
 * The app's error handler. Angular checks the attached views one after the other and stops at
 * the first that throws; without zone.js that view stays marked, so every later check would stop
 * there again and the screens after it would never draw. So each error is logged once, and then
 * every view is checked on its own, outside the failed check.
 */
@Injectable()
export class GuardaDeErros implements ErrorHandler {
  private readonly tela = inject(Tela);
  private readonly vistos = new Set<string>();
  private pendente = false;

  handleError(erro: unknown): void {
    this.registrar(erro);
    if (this.pendente) return;
    this.pendente = true;
    queueMicrotask(() => {
      this.pendente = false;
      this.tela.verificarCadaUma((e) => this.registrar(e));
    });
  }

  private registrar(erro: unknown): void {
    const chave = erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro);
    if (this.vistos.has(chave)) return;
    if (this.vistos.size < LEMBRADOS) this.vistos.add(chave);
    console.error('Erro não tratado:', erro);
  }
}
