/*
 * Pins the behaviour of the in-memory store that stands in for a browser database in the storage
 * suites: settling order, cloning, refused and held-back writes, and seeded disorder. Each test
 * builds its own instance, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../testing/aleatorio';
import { ArmazenamentoMemoria } from '../../testing/armazenamento-memoria';

/** What the other tests' store runs on: it must answer as IndexedDB does, or they prove nothing. */
describe('the in-memory back end', () => {
  it('settles in the order issued, in a later task', async () => {
    const db = new ArmazenamentoMemoria({ network: 'off' });
    const ordem: string[] = [];
    // Queued before the operations: it runs after the task that issues them, before they settle.
    setImmediate(() => ordem.push('tarefa seguinte'));
    void db.set('network', 'on').then(() => ordem.push('set'));
    void db.get('network').then((v) => ordem.push(`get ${String(v)}`));
    void db.remove('network').then(() => ordem.push('remove'));
    void db.get('network').then((v) => ordem.push(`get ${String(v)}`));
    void db.keys().then((k) => ordem.push(`keys ${k.join()}`));
    // The promises above are not awaited, so `ordem` can be compared only after the store has gone
    // idle.
    await db.ocioso();
    expect(ordem).toEqual(['tarefa seguinte', 'set', 'get on', 'remove', 'get null', 'keys ']);
  });

  it('copies values in and out', async () => {
    const inicial = { nome: 'Maria' };
    const db = new ArmazenamentoMemoria({ nis_ativo: inicial });
    inicial.nome = 'outra';
    const valor = { itens: [1] };
    // Not awaited yet, so the push below changes `valor` while the write is pending; the copy must
    // date from the call itself.
    const escrita = db.set('typeDoc', valor);
    valor.itens.push(2);
    await escrita;
    const lido = (await db.get('typeDoc')) as { itens: number[] };
    lido.itens.push(3);
    expect([db.valor('nis_ativo'), await db.get('typeDoc')]).toEqual([{ nome: 'Maria' }, { itens: [1] }]);
    // A function cannot be structured-cloned, so the write must reject instead of storing a
    // reference.
    await expect(db.set('network', () => undefined)).rejects.toMatchObject({ name: 'DataCloneError' });
  });

  it('refuses writes when told, per key or all, and holds back the writes of some keys', async () => {
    const db = new ArmazenamentoMemoria();
    // With no error given, the refusal is a `QuotaExceededError`; the list limits it to `cpf`, so
    // `network` still gets through.
    db.recusarEscritas(undefined, ['cpf']);
    await expect(db.set('cpf', '1')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await db.set('network', 'on');
    db.recusarEscritas(new Error('cheio'));
    await expect(db.set('network', 'off')).rejects.toThrow('cheio');
    db.aceitarEscritas();
    db.reter('token');
    // Awaiting this here would hang the test, because the write settles only after `soltar`.
    const retida = db.set('token', 't');
    await db.set('cpf', '2');
    expect([db.tem('token'), db.conteudo()]).toEqual([
      false,
      new Map<string, unknown>([
        ['network', 'on'],
        ['cpf', '2'],
      ]),
    ]);
    db.soltar();
    await retida;
    expect(db.valor('token')).toBe('t');
  });

  it('out of order, one seed gives one order of settling', async () => {
    const ordemCom = async (semente: number) => {
      const db = new ArmazenamentoMemoria({}, { desordem: mulberry32(semente) });
      const ordem: number[] = [];
      await Promise.all(Array.from({ length: 12 }, (_, i) => db.set('network', i).then(() => ordem.push(i))));
      return ordem;
    };
    const primeira = await ordemCom(42);
    expect(await ordemCom(42)).toEqual(primeira);
    // Without this check, a store that settled in issue order would pass the comparison above. The
    // numeric comparator matters: the default sort would put 10 before 2.
    expect(primeira).not.toEqual([...primeira].sort((a, b) => a - b));
  });
});
