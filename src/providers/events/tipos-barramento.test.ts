/*
 * Checks the typing of the bus and the stores by running the TypeScript compiler inside the test.
 * The entries of CASOS are joined into one in-memory source, errosPorLinha compiles it against the
 * real declarations, and the reported error lines are mapped back to entries. The test then
 * compares the refused entries with those marked true, so a wrongly accepted line and a wrongly
 * refused one both fail.
 */
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this folder is the source root.
 */
const SRC = join(__dirname, '..', '..');
// A file that exists only in memory, beside the app's code so its imports resolve.
const AMOSTRA = join(SRC, 'providers', 'events', '__amostra-tipos__.ts');

/** Compiles a snippet against the app's types; the errors, by line of the snippet (1 is its first). */
function errosPorLinha(corpo: string): number[] {
  // The length of this array is subtracted from error positions later, so each entry must stay a
  // single line.
  const cabecalho = [
    "import { Chave, chaveLidas, ChaveLocal, Topico } from '../../constantes/chaves';",
    "import type { LocalTextStore } from '../../platform/local-storage/local-storage';",
    "import type { AppStorage } from '../storage/storage';",
    "import type { Events } from './events';",
    "import { Subscriptions } from './subscriptions';",
    'declare const bus: Events;',
    'declare const store: AppStorage;',
    'declare const local: LocalTextStore;',
    'declare const cpf: string;',
    'void Chave; void chaveLidas; void ChaveLocal; void Topico; void Subscriptions; void cpf;',
  ];
  const texto = [...cabecalho, corpo].join('\n');
  const opcoes: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ES2022,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    experimentalDecorators: true,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
  };
  const host = ts.createCompilerHost(opcoes);
  // The original reader is bound before the property is replaced; calling host.getSourceFile from
  // the replacement would recurse without end.
  const ler = host.getSourceFile.bind(host);
  host.getSourceFile = (nome, versao, ...resto) => (nome === AMOSTRA ? ts.createSourceFile(nome, texto, versao) : ler(nome, versao, ...resto));
  const existe = host.fileExists.bind(host);
  // The sample has no file on disk, so the host has to be told that it exists.
  host.fileExists = (nome) => nome === AMOSTRA || existe(nome);
  const programa = ts.createProgram([AMOSTRA], opcoes, host);
  const fonte = programa.getSourceFile(AMOSTRA)!;
  return ts
    .getPreEmitDiagnostics(programa, fonte)
    .filter((d) => d.file?.fileName === AMOSTRA && d.start !== undefined)
    .map((d) => fonte.getLineAndCharacterOfPosition(d.start!).line + 1 - cabecalho.length);
}

/** Each line stands alone; `true` marks the ones the compiler must refuse. */
const CASOS: ReadonlyArray<[string, boolean]> = [
  ['bus.publish(Topico.UPDATE_BADGE, 3);', false],
  ['bus.publish(Topico.UPDATE_BADGE, null);', false],
  ["bus.publish(Topico.UPDATE_BADGE, 'tres');", true],
  ['bus.publish(Topico.UPDATE_BADGE);', true],
  ['bus.publish(Topico.USER_LOGOUT);', false],
  ['bus.publish(Topico.USER_LOGOUT, true);', true],
  ['bus.publish(Topico.HIDE_LOADING_ERROR);', false],
  ['bus.publish(Topico.RECUPERACAO_SEM_SUCESSO, 2);', true],
  ["bus.publish('update-badge', 1);", false],
  ["bus.publish('update_badge', 1);", true],
  ['bus.subscribe(Topico.ENABLE_BLACKDROP, (ativo: boolean) => ativo);', false],
  ['bus.subscribe(Topico.ENABLE_BLACKDROP, (ativo: string) => ativo);', true],
  ['bus.unsubscribe(Topico.ENABLE_BLACKDROP, (n: number) => n);', true],
  ['new Subscriptions(bus).on(Topico.LOGIN_NIS, (nis?: string) => nis);', false],
  ['new Subscriptions(bus).on(Topico.LOGIN_NIS, (nis: number) => nis);', true],
  ["new Subscriptions(bus).on('no:such-topic', () => 0);", true],
  ['void store.get<string>(Chave.LBL_CPF);', false],
  ['void store.get(chaveLidas(cpf));', false],
  ["void store.set('qualquer-coisa', 1);", true],
  ['void store.remove(cpf);', true],
  ['local.getItem(ChaveLocal.NIS_ATIVO);', false],
  ["local.setItem('orbek.qualquer', 'x');", true],
  ['local.removeItem(Chave.LBL_CPF);', true],
];

describe('typed bus and store', () => {
  it('refuse unknown topics and keys and payloads of the wrong type, and accept the catalogue', () => {
    const linhas = errosPorLinha(CASOS.map(([linha]) => linha).join('\n'));
    // The snippet's own set-up compiles.
    expect(linhas.filter((l) => l < 1)).toEqual([]);
    // One line may raise several errors; the set counts it once.
    const erros = new Set(linhas);
    const recusadas = CASOS.filter((_c, i) => erros.has(i + 1)).map(([linha]) => linha);
    expect(recusadas).toEqual(CASOS.filter(([, recusa]) => recusa).map(([linha]) => linha));
  });
});
