/*
 * Exercises `AppStorage` over an in-memory back end, mostly one that finishes in random order, so
 * that any ordering seen comes from the store's own queues. A read may be answered from the
 * instance's memory or from the back end, and the tests choose which: a fresh instance has no
 * memory, `ready` waits until the back end has settled, and `db` is inspected directly to see what
 * is really at rest.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChaveArmazenada } from '../../constantes/chaves';
import { AppStorage } from './storage';
import type { SecretCipher } from '../../platform/secure-key/secure-key';
import { geradorDoTeste } from '../../testing/aleatorio';
import { ArmazenamentoMemoria } from '../../testing/armazenamento-memoria';

/** A back end whose operations finish in random order, as an unserialised IndexedDB may. */
const desordenado = (inicial: Partial<Record<ChaveArmazenada, unknown>> = {}) => new ArmazenamentoMemoria(inicial, { desordem: geradorDoTeste() });

/**
 * Reversed base64: no key is needed, yet the plain text cannot be found in the record. For
 * example, "a" becomes "YQ==" and is stored as "==QY"; `decrypt` undoes the two steps in the
 * opposite order.
 */
const cipher: SecretCipher = {
  encrypt: async (p) => Buffer.from(p).toString('base64').split('').reverse().join(''),
  decrypt: async (s) => Buffer.from(s.split('').reverse().join(''), 'base64').toString(),
};

describe('AppStorage', () => {
  it('a read issued after an unawaited write returns the written value', async () => {
    const store = new AppStorage(Promise.resolve(desordenado()), null);
    const reads: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      void store.set('mostra-erro', i);
      // Answered from what the `set` above has just remembered, evaluated at this call, so later
      // turns of the loop cannot change it: read 0 gives 0, read 19 gives 19.
      reads.push(store.get('mostra-erro'));
    }
    void store.remove('mostra-erro');
    reads.push(store.get('mostra-erro'));
    expect(await Promise.all(reads)).toEqual([...Array.from({ length: 20 }, (_, i) => i), null]);
  });

  it('structured values read back equal', async () => {
    const store = new AppStorage(Promise.resolve(desordenado()), null);
    const value = { a: [1, 'x', { b: true }], n: null, d: 1.5 };
    void store.set('typeDoc', value);
    expect(await store.get('typeDoc')).toEqual(value);
  });

  it('a failing operation does not block the ones behind it', async () => {
    const db = desordenado();
    db.recusarEscritas(new Error('x'), ['client_id']);
    const store = new AppStorage(Promise.resolve(db), null);
    await expect(store.set('client_id', 1)).rejects.toThrow();
    void store.set('network', 2);
    expect(await store.get('network')).toBe(2);
  });

  it('seals secrets and personal data at rest, leaves flags plain, and hands readers the plain value', async () => {
    const db = desordenado();
    const store = new AppStorage(Promise.resolve(db), cipher);
    const tokens = { accessToken: 'eyJ.secret', issuedAt: 1 };
    const nisAtivo = { nome: 'Maria da Silva Santos', nis: '12034567899' };
    void store.set('token_response', tokens);
    void store.set('cpf', '52998224725');
    void store.set('nis_ativo', nisAtivo);
    void store.set('network', 'off');
    expect(await store.get('token_response')).toEqual(tokens);
    expect(await store.get('cpf')).toBe('52998224725');
    expect(await store.get('nis_ativo')).toEqual(nisAtivo);
    // The reads above were answered from memory, so the records may not be written yet. Without
    // this wait, `raw` could lack them and the absence checks below would prove nothing.
    await store.ready();
    const raw = JSON.stringify([...db.conteudo().entries()]);
    for (const clear of ['eyJ.secret', '52998224725', 'Maria', '12034567899']) expect(raw).not.toContain(clear);
    expect(db.valor('network')).toBe('off');
  });

  it('ignores a secret key stored in the clear', async () => {
    const db = desordenado({ token: 'plain-token' });
    const store = new AppStorage(Promise.resolve(db), cipher);
    // This instance has no memory of the key, so the read reaches the back end, finds a bare
    // string instead of a sealed record and answers null.
    expect(await store.get('token')).toBeNull();
  });

  it('reads personal data an earlier version stored in the clear and seals it again', async () => {
    const db = desordenado({ 'meu-nis': { dadosBasicos: { nome: 'Maria' } }, exibePix: '52998224725' });
    const store = new AppStorage(Promise.resolve(db), cipher);
    expect(await store.get('meu-nis')).toEqual({ dadosBasicos: { nome: 'Maria' } });
    expect(await store.get('exibePix')).toBe('52998224725');
    // The reads above resolve only after their sealing write has finished, so the back end can be
    // inspected without calling `ready`.
    expect(JSON.stringify([...db.conteudo().values()])).not.toMatch(/Maria|52998224725/);
    expect(await store.get('meu-nis')).toEqual({ dadosBasicos: { nome: 'Maria' } });
  });

  it('takes a sealed record it cannot open for no record, and the queue goes on', async () => {
    const db = desordenado();
    // Only opening fails; `encrypt` is the working one, so the failure comes from the read alone.
    const broken: SecretCipher = { encrypt: cipher.encrypt, decrypt: async () => Promise.reject(new DOMException('key gone', 'OperationError')) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const writer = new AppStorage(Promise.resolve(db), cipher);
    // Awaited because the second instance has its own queue and would not wait for this write. A
    // second instance is needed at all because `writer` would answer from memory and never call
    // `decrypt`.
    await writer.set('token_response', { accessToken: 'a' });
    const store = new AppStorage(Promise.resolve(db), broken);
    expect(await store.get('token_response')).toBeNull();
    void store.set('network', 'on');
    expect(await store.get('network')).toBe('on');
  });
});

describe('AppStorage across keys', () => {
  it('a slow write holds back its own key only; sealing waits for the next task, not for the disk', async () => {
    const db = new ArmazenamentoMemoria({ pular_tutorial: 'antes' });
    db.reter('cpf', 'token');
    const started: string[] = [];
    // Notes the text before delegating, so `started` shows when sealing begins, not when it ends.
    const counting: SecretCipher = { encrypt: async (p) => (started.push(p), cipher.encrypt(p)), decrypt: cipher.decrypt };
    const store = new AppStorage(Promise.resolve(db), counting);
    // What the cipher has begun when the caller's task ends: this timer runs before the one that seals.
    const inTheCallersTask = new Promise<string[]>((r) => setTimeout(() => r([...started]), 0));
    const cpf = store.set('cpf', '52998224725');
    void store.set('token', 'eyJ');
    // Another key is answered while both writes wait for the disk.
    expect(await store.get('pular_tutorial')).toBe('antes');
    // The caller's task goes on without the cipher; both values are sealed in the next one.
    expect(await inTheCallersTask).toEqual([]);
    // This timer is queued behind the one the two writes share for sealing, so both have reached
    // the cipher when it fires.
    await new Promise((r) => setTimeout(r, 0));
    // The cipher receives JSON, hence the inner quotes around each string.
    expect(started).toEqual(['"52998224725"', '"eyJ"']);
    // The written value is what a later read of the same key sees, before the disk has it.
    expect(await store.get('cpf')).toBe('52998224725');
    // Shows that the read above came from memory: the write is still held back.
    expect(db.tem('cpf')).toBe(false);
    // Must come before `await cpf`, which would otherwise never settle. `ready` then covers the
    // `token` write, whose promise was discarded, and the new instance has to decrypt what was
    // stored.
    db.soltar();
    await cpf;
    await store.ready();
    expect(await new AppStorage(Promise.resolve(db), cipher).get('token')).toBe('eyJ');
  });

  it.each([
    { caso: 'read, write, read, remove, read', ops: ['get', 'set', 'get', 'remove', 'get'], esperado: ['antigo', 'novo', null] },
    { caso: 'remove, read, write, read', ops: ['remove', 'get', 'set', 'get'], esperado: [null, 'novo'] },
  ])('keeps the order of one key on a fresh instance: $caso', async ({ ops, esperado }) => {
    const db = desordenado({ 'mostra-erro': 'antigo' });
    const store = new AppStorage(Promise.resolve(db), null);
    const reads: Promise<unknown>[] = [];
    // In the first case the opening read is still pending when the write and the removal raise the
    // key's change count from 0 to 2. The mismatch keeps the late "antigo" from being remembered
    // over the newer state.
    for (const op of ops) {
      if (op === 'get') reads.push(store.get('mostra-erro'));
      else if (op === 'set') void store.set('mostra-erro', 'novo');
      else void store.remove('mostra-erro');
    }
    expect(await Promise.all(reads)).toEqual(esperado);
    await store.ready();
    // Both lists end in a read, so the last but one operation decides what is left at rest.
    expect(db.valor('mostra-erro')).toBe(ops.at(-2) === 'remove' ? undefined : 'novo');
  });

  it('a write the back end refuses is forgotten: the next read asks the back end', async () => {
    const db = new ArmazenamentoMemoria({ 'mostra-erro': 'gravado' });
    db.recusarEscritas(new Error('disco cheio'), ['mostra-erro']);
    const store = new AppStorage(Promise.resolve(db), null);
    await expect(store.set('mostra-erro', 'perdido')).rejects.toThrow('disco cheio');
    // The failed write was still the latest change to the key, so its remembered "perdido" was
    // dropped and this read goes to the back end.
    expect(await store.get('mostra-erro')).toBe('gravado');
  });

  // A full store: whoever awaits the write hears the refusal, although the value was answered from memory meanwhile.
  it.each<[string, () => AppStorage, ChaveArmazenada]>([
    [
      'a sealed value the back end refuses',
      () => {
        const db = desordenado();
        // With no key list, every write is refused, whichever key it is for.
        db.recusarEscritas(new DOMException('cheio', 'QuotaExceededError'));
        return new AppStorage(Promise.resolve(db), cipher);
      },
      'token_response',
    ],
    [
      'a value the cipher cannot seal',
      () => new AppStorage(Promise.resolve(desordenado()), { ...cipher, encrypt: async () => Promise.reject(new DOMException('cheio', 'QuotaExceededError')) }),
      'token_response',
    ],
    [
      'a plain value the back end refuses',
      () => {
        const db = desordenado();
        db.recusarEscritas(new DOMException('cheio', 'QuotaExceededError'));
        return new AppStorage(Promise.resolve(db), cipher);
      },
      'client_id',
    ],
    [
      'any value while the back end could not open',
      () => {
        const fechado = Promise.reject(new DOMException('cheio', 'QuotaExceededError'));
        // A handler is attached at once so that the rejection is not reported as unhandled before
        // the store first uses the promise.
        fechado.catch(() => undefined);
        return new AppStorage(fechado, cipher);
      },
      'client_id',
    ],
  ])('%s: the awaited write rejects, and the value is not kept', async (_n, make, key) => {
    const store = make();
    const escrita = store.set(key, { accessToken: 'a' });
    // Answered from memory while the write is still pending, so the caller sees a value that is
    // about to be refused.
    expect(await store.get(key)).toEqual({ accessToken: 'a' });
    await expect(escrita).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await store.ready();
    // When the back end never opened, this read rejects too; the catch turns that into a value
    // that can be compared.
    expect(await store.get(key).catch(() => 'falhou')).not.toEqual({ accessToken: 'a' });
  });

  it('hands each reader its own copy', async () => {
    const store = new AppStorage(Promise.resolve(desordenado()), cipher);
    const nisAtivo = { nome: 'Maria', nis: '12034567899' };
    // The two keys cover both ways of copying: a sealed key is remembered as JSON text and parsed
    // at each read, a plain one as a structured clone that is cloned again at each read.
    void store.set('nis_ativo', nisAtivo);
    void store.set('network', { estado: 'on' });
    nisAtivo.nome = 'outra';
    const lido = (await store.get<{ nome: string }>('nis_ativo'))!;
    lido.nome = 'mudado';
    const rede = (await store.get<{ estado: string }>('network'))!;
    rede.estado = 'off';
    expect(await store.get('nis_ativo')).toEqual({ nome: 'Maria', nis: '12034567899' });
    expect(await store.get('network')).toEqual({ estado: 'on' });
  });
});
