/*
 * Checks where `clear` falls among an `AppStorage`'s operations when the back end finishes them in
 * random order. The cipher is null, so values are stored as given.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from './storage';
import { geradorDoTeste } from '../../testing/aleatorio';
import { ArmazenamentoMemoria } from '../../testing/armazenamento-memoria';

/** A back end whose operations finish in random order. */
const desordenado = (semLimpeza = false) => new ArmazenamentoMemoria({}, { desordem: geradorDoTeste(), semLimpeza });

describe('AppStorage.clear', () => {
  it('runs in turn: writes issued before it are gone, writes issued after it stay', async () => {
    const store = new AppStorage(Promise.resolve(desordenado()), null);
    void store.set('typeDoc', 1);
    void store.set('network', 2);
    void store.clear();
    void store.set('network', 3);
    // `clear` dropped the remembered 1, so `typeDoc` is asked of the back end; the 3 was
    // remembered afterwards.
    expect(await Promise.all([store.get('typeDoc'), store.get('network')])).toEqual([null, 3]);
  });

  it('fails, without stopping the queue, on a back end that cannot clear', async () => {
    const store = new AppStorage(Promise.resolve(desordenado(true)), null);
    void store.set('typeDoc', 1);
    await expect(store.clear()).rejects.toThrow();
    // The remembered value went when `clear` was called, so this 1 comes from the back end.
    expect(await store.get('typeDoc')).toBe(1);
  });
});
