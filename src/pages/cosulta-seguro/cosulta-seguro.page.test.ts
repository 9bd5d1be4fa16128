/*
 * Checks how the instalment screen reacts when the older query is run after it has loaded. Each
 * case builds the page over fakes through montar, with two instalments already in the accordion,
 * then calls getParcelasSeguroComValores. The fakes write to one shared log, so a case can assert
 * both the order of calls and the labels left on screen.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the page module loads with empty classes in place
// of the real controllers and sign-on.
vi.mock('../../components/ionic/controllers', () => ({ ModalController: class {}, PopoverController: class {} }));
vi.mock('../../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { ElementRef } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { ParcelaSeguroDesemprego } from '../../models/seguro-desemprego';
import type { BancoProvider } from '../../providers/banco/banco';
import type { BeneficioProvider } from '../../providers/beneficio/beneficio';
import type { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import type { NavService } from '../../providers/nav/nav.service';
import type { UserData } from '../../providers/user-data/user-data';
import { CosultaSeguroPage } from './cosulta-seguro.page';
import { MARIA } from '../../testing/trabalhadores';

/**
 * The code holds number and total: 105 reads '1 de 5', and 203 reads '2 de 3'.
 */
const parcela = (codigo: number): ParcelaSeguroDesemprego => ({ parcela: codigo, evento: { descricao: 'A PAGAR', valor: 954 } });

/** The instalment screen in its instalment state, with the older query answering `resposta`. */
function montar(autenticado: boolean, resposta: unknown) {
  const feito: string[] = [];
  const dialog = {
    showLoading: () => void feito.push('overlay'),
    hideLoading: () => void feito.push('sem overlay'),
  } as unknown as Dialog;
  const banco = { getNomeBanco: async () => [] } as unknown as BancoProvider;
  const userData = {
    // A BehaviorSubject emits on subscription, which the page needs because it unsubscribes at
    // once in ngOnInit.
    hasAuthenticated: () => new BehaviorSubject(autenticado).asObservable(),
    getNIS: async () => MARIA.nis,
  } as unknown as UserData;
  const beneficio = {
    getSeguroDesemprego: async (nis: string) => (feito.push(`consulta ${nis}`), resposta),
  } as unknown as BeneficioProvider;
  const page = new CosultaSeguroPage(dialog, banco, {} as NavService, {} as ElementRef<HTMLElement>, userData, beneficio);
  // Set before ngOnInit, which reads the parameters once to choose the screen state.
  page.navParams = new NavParams({ parcelas: { parcelas: [parcela(105), parcela(205)] } });
  page.ngOnInit();
  // Loading has already logged 'sem overlay' twice, from pushParselas and from ngOnInit; clearing
  // leaves only the calls of the query under test.
  feito.length = 0;
  return { page, feito };
}

describe('unemployment insurance: instalments of the older service', () => {
  it('asks nothing when no signed-in worker was reported at load', async () => {
    const { page, feito } = montar(false, [parcela(103)]);
    await page.getParcelasSeguroComValores();
    expect(feito).toEqual([]);
    expect(page.parcelasSeguro.map((i) => i.numParcela)).toEqual(['1 de 5', '2 de 5']);
  });

  // Anything but an array makes the page call pushParselas with undefined. Its default parameter
  // then rebuilds the accordion from the instalments stored at load, hence 1 and 2 of 5 again.
  it.each<[string, unknown, string[]]>([
    ['a list of instalments replaces the accordion', [parcela(103), parcela(203), parcela(303)], ['1 de 3', '2 de 3', '3 de 3']],
    ['no list keeps it', undefined, ['1 de 5', '2 de 5']],
    ['a failure keeps it', { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' }, ['1 de 5', '2 de 5']],
  ])('for a signed-in worker: %s', async (_caso, resposta, esperado) => {
    const { page, feito } = montar(true, resposta);
    await page.getParcelasSeguroComValores();
    // The log fixes the order: the query answers first, then the overlay goes up, and pushParselas
    // takes it down.
    expect(feito).toEqual(['consulta 12034567899', 'overlay', 'sem overlay']);
    expect(page.parcelasSeguro.map((i) => i.numParcela)).toEqual(esperado);
  });
});
