import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const RAIZ = resolve(__dirname, '../..');
const SRC = join(RAIZ, 'src');

/** One import of a file: the file it reaches, whether it runs (not `import type`) and how it is written. */
interface Importacao {
  destino: string;
  estatica: boolean;
  soTipo: boolean;
  linha: number;
}

/** The file a relative specifier names (`x.ts` or `x/index.ts`), or undefined for anything else (packages, JSON, styles). */
function resolver(de: string, especificador: string): string | undefined {
  if (!especificador.startsWith('.')) return undefined;
  const base = resolve(dirname(de), especificador);
  return [base, `${base}.ts`, join(base, 'index.ts')].find((f) => f.endsWith('.ts') && existsSync(f) && statSync(f).isFile());
}

/** Every `import … from`, `export … from`, `import()` and `import('…')` type of a file, relative ones resolved. */
function importacoes(arquivo: string, texto: string): Importacao[] {
  const fonte = ts.createSourceFile(arquivo, texto, ts.ScriptTarget.Latest, true);
  const achadas: Importacao[] = [];
  const anotar = (no: ts.Node, especificador: ts.Expression | undefined, estatica: boolean, soTipo: boolean): void => {
    if (!especificador || !ts.isStringLiteralLike(especificador)) return;
    const destino = resolver(arquivo, especificador.text);
    if (destino) achadas.push({ destino, estatica, soTipo, linha: fonte.getLineAndCharacterOfPosition(no.getStart()).line + 1 });
  };
  const visitar = (no: ts.Node): void => {
    if (ts.isImportDeclaration(no)) {
      const clausula = no.importClause;
      const nomes = clausula?.namedBindings;
      // `import { type A, type B }` is dropped from the output as `import type` is.
      const soTipos =
        !!clausula && !clausula.name && !!nomes && ts.isNamedImports(nomes) && nomes.elements.length > 0 && nomes.elements.every((e) => e.isTypeOnly);
      anotar(no, no.moduleSpecifier, true, !!clausula?.isTypeOnly || soTipos);
    } else if (ts.isExportDeclaration(no)) {
      anotar(no, no.moduleSpecifier, true, no.isTypeOnly);
    } else if (ts.isCallExpression(no) && no.expression.kind === ts.SyntaxKind.ImportKeyword) {
      anotar(no, no.arguments[0], false, false);
    } else if (ts.isImportTypeNode(no) && ts.isLiteralTypeNode(no.argument)) {
      anotar(no, no.argument.literal, true, true);
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return achadas;
}

const nome = (f: string): string => relative(RAIZ, f).split('\\').join('/');

const arquivos = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts')).map((f) => join(SRC, f));
const grafo = new Map(arquivos.map((f) => [f, importacoes(f, readFileSync(f, 'utf8'))]));

/**
 * The layers below the shell: none of them reaches into `src/app`, in any form (a type-only
 * import included). Unit tests are left out: a test may put the shell's pieces together.
 */
const CAMADAS = ['providers', 'pages', 'components', 'platform', 'models', 'directives', 'utils', 'constantes'].map((p) => join(SRC, p));
const APP = join(SRC, 'app');
const dentro = (f: string, pasta: string): boolean => f.startsWith(pasta + '/');

/**
 * The cycles of imports that run, each as a path: static ones, and dynamic ones too when asked.
 * Type-only imports are erased from the output, so they close no cycle.
 */
function ciclos(arestas: ReadonlyMap<string, readonly Importacao[]>, comDinamicas = false): string[][] {
  const conta = (i: Importacao): boolean => !i.soTipo && (i.estatica || comDinamicas);
  const seguintes = new Map([...arestas].map(([f, lista]) => [f, [...new Set(lista.filter(conta).map((i) => i.destino))]]));
  // Tarjan's strongly connected components; a component of more than one file (or a file importing itself) holds a cycle.
  const indice = new Map<string, number>();
  const baixo = new Map<string, number>();
  const pilha: string[] = [];
  const naPilha = new Set<string>();
  const componentes: string[][] = [];
  let contador = 0;
  const visitar = (v: string): void => {
    indice.set(v, contador);
    baixo.set(v, contador++);
    pilha.push(v);
    naPilha.add(v);
    for (const w of seguintes.get(v) ?? []) {
      if (!indice.has(w)) {
        visitar(w);
        baixo.set(v, Math.min(baixo.get(v)!, baixo.get(w)!));
      } else if (naPilha.has(w)) baixo.set(v, Math.min(baixo.get(v)!, indice.get(w)!));
    }
    if (baixo.get(v) === indice.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = pilha.pop()!;
        naPilha.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || seguintes.get(v)!.includes(v)) componentes.push(comp);
    }
  };
  for (const f of [...seguintes.keys()].sort()) if (!indice.has(f)) visitar(f);
  // One concrete path per component: from its first file, a shortest way back to it.
  return componentes.map((comp) => {
    const membros = new Set(comp);
    const inicio = [...comp].sort()[0]!;
    const anterior = new Map<string, string>();
    const fila = [inicio];
    while (fila.length) {
      const v = fila.shift()!;
      for (const w of seguintes.get(v) ?? []) {
        if (!membros.has(w)) continue;
        if (w === inicio) {
          const caminho = [v];
          while (caminho[0] !== inicio) caminho.unshift(anterior.get(caminho[0]!)!);
          return [...caminho, inicio];
        }
        if (!anterior.has(w)) {
          anterior.set(w, v);
          fila.push(w);
        }
      }
    }
    return [inicio];
  });
}

describe('imports point one way', () => {
  it('reads every source of src/, with its imports', () => {
    expect(arquivos.length).toBeGreaterThan(200);
    expect(grafo.get(join(SRC, 'app/app.module.ts'))?.map((i) => nome(i.destino))).toContain('src/app/app.component.ts');
    // A dynamic import and a type-only one are told apart from a plain one.
    const login = grafo.get(join(SRC, 'pages/login/login.page.ts')) ?? [];
    expect(login.find((i) => nome(i.destino) === 'src/providers/sso/sso.ts' && !i.estatica)).toBeDefined();
    expect(login.find((i) => nome(i.destino) === 'src/providers/auth/auth.ts' && i.soTipo)).toBeDefined();
  });

  it('no page, provider, component, platform feature, model, directive, utility or constant imports from src/app', () => {
    const violacoes = [...grafo]
      .filter(([f]) => !f.endsWith('.test.ts') && CAMADAS.some((c) => dentro(f, c)))
      .flatMap(([f, lista]) => lista.filter((i) => dentro(i.destino, APP)).map((i) => `${nome(f)}:${i.linha} -> ${nome(i.destino)}`));
    expect(violacoes).toEqual([]);
  });

  // The dynamic imports count as well: the page registry's loaders once closed a circle through every page.
  it.each([
    ['static imports', false],
    ['static and dynamic imports', true],
  ])('no cycle of %s', (_tipo, comDinamicas) => {
    expect(ciclos(grafo, comDinamicas).map((c) => c.map(nome).join(' -> '))).toEqual([]);
  });

  it.each([
    ['a chain back to its start', { a: ['b'], b: ['c'], c: ['a'] }, false, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, false, [['a', 'a']]],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, false, []],
    ['a cycle closed only by a type-only import', { a: ['b'], b: ['tipo:a'] }, true, []],
    ['a cycle closed by a dynamic import, static ones asked', { a: ['b'], b: ['dinamico:a'] }, false, []],
    ['a cycle closed by a dynamic import, dynamic ones asked', { a: ['b'], b: ['dinamico:a'] }, true, [['a', 'b', 'a']]],
  ])('cycle finder: %s', (_caso, arestas, comDinamicas, esperados) => {
    const g = new Map(
      Object.entries(arestas).map(([f, lista]) => [
        f,
        lista.map((d) => ({ destino: d.replace(/^\w+:/, ''), estatica: !d.startsWith('dinamico:'), soTipo: d.startsWith('tipo:'), linha: 1 })),
      ]),
    );
    expect(ciclos(g, comDinamicas)).toEqual(esperados);
  });
});
