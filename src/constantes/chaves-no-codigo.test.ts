/*
 * Parses the app's own TypeScript with the compiler and fails when a store key or bus topic is
 * spelt outside the catalogue. The source files are listed, filtered and handed to one typed
 * program, whose trees are walked once. The walk yields literal arguments, stray catalogue texts
 * and a count of recognised calls by declaring type. The scan runs while the suite is being
 * collected; the tests then check its results, and the last one also rereads the files that hold
 * exceptions.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CATALOGO_CHAVES, CATALOGO_LOCAL, SUFIXO_LIDAS, Topico } from './chaves';

const SRC = join(__dirname, '..');
const CATALOGO = 'constantes/chaves.ts';

/** Every text the catalogue holds. */
const TEXTOS = new Set<string>([
  ...Object.values(CATALOGO_CHAVES).map((e) => e.texto),
  ...Object.values(CATALOGO_LOCAL).map((e) => e.texto),
  ...Object.values(Topico),
  SUFIXO_LIDAS,
]);

/**
 * Literals that spell a catalogue text but mean something else (a label, a field of a
 * request or answer, a query parameter). Each is allowed only in the file named.
 */
const OUTRO_SENTIDO: ReadonlyArray<{ arquivo: string; texto: string; porque: string }> = [
  { arquivo: 'app/pages.ts', texto: 'meu-nis', porque: 'the address segment of the Meu NIS page' },
  { arquivo: 'constantes/labelProperties.ts', texto: 'NIS', porque: 'the document label' },
  { arquivo: 'constantes/labelProperties.ts', texto: 'CPF', porque: 'the document label' },
  { arquivo: 'models/cadastro-nis.ts', texto: 'CPF', porque: 'a document kind of the NIS record' },
  { arquivo: 'providers/analytics/analytics.ts', texto: 'ANALYTICS_MOBILE', porque: 'the category of an analytics event' },
  { arquivo: 'providers/auth/auth.ts', texto: 'user', porque: 'a field of the security-check answer' },
  { arquivo: 'providers/mobile-first/mobile-first.ts', texto: 'token', porque: 'a field of the request body' },
  { arquivo: 'providers/sso-requestor/sso-requestor.ts', texto: 'token', porque: 'the name of a time-out' },
  { arquivo: 'providers/sso/sso-authorization-request-handler.ts', texto: 'code', porque: 'the OpenID Connect response type and parameter' },
];

/** The calls whose first argument names a key or a topic, by the type that declares them. */
const CHAMADAS: Readonly<Record<string, ReadonlySet<string>>> = {
  AppStorage: new Set(['get', 'set', 'remove']),
  LocalTextStore: new Set(['getItem', 'setItem', 'removeItem']),
  Storage: new Set(['getItem', 'setItem', 'removeItem']),
  Events: new Set(['publish', 'subscribe', 'unsubscribe']),
  Subscriptions: new Set(['on']),
};

function arquivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const caminho = join(dir, e.name);
    // Recurses into folders; `flatMap` flattens the nested lists, and a file of another kind adds
    // an empty one.
    if (e.isDirectory()) return arquivos(caminho);
    return e.name.endsWith('.ts') ? [caminho] : [];
  });
}

/** Tests, test-only code and the platform's web internals aside. */
function examinado(caminho: string): boolean {
  // Separators become "/" so the prefixes below match on every platform. They are anchored at the
  // source root: `testing/a.ts` is left out, `providers/testing/a.ts` is examined.
  const rel = relative(SRC, caminho).split(sep).join('/');
  if (rel.endsWith('.test.ts') || rel.endsWith('.d.ts') || rel.startsWith('testing/')) return false;
  return !(rel.startsWith('platform/') && rel.endsWith('.web.ts'));
}

/**
 * Templates with substitutions count too, so a key built in place, such as `${cpf}-x`, is reported
 * like a fixed one.
 */
const ehLiteral = (n: ts.Node): boolean => ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateExpression(n);

/** "file:line text", so a failure says where to look. */
type Achado = string;

/** Key or topic arguments written as literals, and catalogue texts spelt outside the catalogue. */
function examinar(raizes: readonly string[]): { argumentos: Achado[]; textos: Achado[]; chamadas: Map<string, number> } {
  // Types are needed because a method name alone proves nothing: `get` is also a method of `Map`.
  // The DOM library supplies the `Storage` interface that `localStorage` calls resolve to, and the
  // empty `types` keeps ambient type packages out.
  const programa = ts.createProgram(raizes, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ES2022,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    experimentalDecorators: true,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
  });
  const tipos = programa.getTypeChecker();
  const argumentos: Achado[] = [];
  const textos: Achado[] = [];
  const chamadas = new Map<string, number>();

  /** The class or interface that declares the called method, when it is one of `CHAMADAS`. */
  const dono = (chamada: ts.CallExpression): string | null => {
    // For `localStorage.getItem(k)` the symbol is declared in the interface `Storage`, so the
    // result is "Storage". For `new Map().get(k)` the parent is `Map`, which has no row in
    // `CHAMADAS`, so it is null.
    const alvo = chamada.expression;
    if (!ts.isPropertyAccessExpression(alvo)) return null;
    const metodo = alvo.name.text;
    const simbolo = tipos.getSymbolAtLocation(alvo.name);
    for (const decl of simbolo?.declarations ?? []) {
      const pai = decl.parent;
      // Both the declaring type and the method must match. An inherited method counts under the
      // type that declares it, not under the subclass it is called on.
      if ((ts.isClassDeclaration(pai) || ts.isInterfaceDeclaration(pai)) && pai.name && CHAMADAS[pai.name.text]?.has(metodo)) return pai.name.text;
    }
    return null;
  };

  for (const fonte of programa.getSourceFiles()) {
    // The program also holds the libraries and modules that the roots import; only the roots are
    // examined.
    if (!raizes.includes(fonte.fileName)) continue;
    const rel = relative(SRC, fonte.fileName).split(sep).join('/');
    // The compiler counts lines from 0, editors from 1.
    const achado = (n: ts.Node, texto: string): Achado => `${rel}:${fonte.getLineAndCharacterOfPosition(n.getStart()).line + 1} ${texto}`;
    const visitar = (n: ts.Node): void => {
      // Calls without arguments are skipped, so the first argument exists below.
      const tipo = ts.isCallExpression(n) && n.arguments.length > 0 ? dono(n) : null;
      if (tipo && ts.isCallExpression(n)) {
        // Calls that use the catalogue properly are counted too: the count shows that the types
        // resolved, not that something is wrong.
        chamadas.set(tipo, (chamadas.get(tipo) ?? 0) + 1);
        if (ehLiteral(n.arguments[0])) argumentos.push(achado(n.arguments[0], n.arguments[0].getText(fonte)));
      }
      // Module paths in imports and re-exports are not texts of the app. An `export const` is a
      // different node and is still examined.
      if (rel !== CATALOGO && !ts.isImportDeclaration(n) && !ts.isExportDeclaration(n)) {
        const partes: string[] = [];
        if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) partes.push(n.text);
        // A template is compared piece by piece: `${cpf}-mensagens-lidas` yields the piece
        // "-mensagens-lidas", which equals `SUFIXO_LIDAS` and is reported.
        if (ts.isTemplateExpression(n)) partes.push(n.head.text, ...n.templateSpans.map((s) => s.literal.text));
        for (const texto of partes) {
          // The whole piece must match: "token" is found, "token-x" is not.
          if (!TEXTOS.has(texto)) continue;
          if (OUTRO_SENTIDO.some((o) => o.arquivo === rel && o.texto === texto)) continue;
          textos.push(achado(n, texto));
        }
      }
      if (!ts.isImportDeclaration(n) && !ts.isExportDeclaration(n)) ts.forEachChild(n, visitar);
    };
    visitar(fonte);
  }
  return { argumentos, textos, chamadas };
}

describe('store keys and bus topics in the code', () => {
  const raizes = arquivos(SRC).filter(examinado);
  const { argumentos, textos, chamadas } = examinar(raizes);

  it('scans the app: the store, local storage and the bus are all called', () => {
    // A scan that finds no calls would pass for the wrong reason.
    expect(raizes.length).toBeGreaterThan(50);
    expect(raizes.map((r) => relative(SRC, r).split(sep).join('/'))).toContain(CATALOGO);
    // At least four calls of each type must be recognised; if one stopped resolving, for instance
    // after its class was renamed, the literal check would pass without examining its calls.
    for (const tipo of ['AppStorage', 'LocalTextStore', 'Events', 'Subscriptions']) expect(chamadas.get(tipo) ?? 0, tipo).toBeGreaterThan(3);
  });

  it('names every key or topic argument through the catalogue, never as a literal or template', () => {
    // This holds for any literal, even one whose text the catalogue does not contain.
    expect(argumentos).toEqual([]);
  });

  it('spells the catalogue texts only in the catalogue', () => {
    expect(textos).toEqual([]);
  });

  it('allows a literal of the same text only where it means something else', () => {
    for (const o of OUTRO_SENTIDO) {
      // Keeps the exceptions current: one fails here once its text leaves the catalogue or its
      // file no longer holds it in single quotes.
      expect(TEXTOS.has(o.texto), o.texto).toBe(true);
      expect(readFileSync(join(SRC, o.arquivo), 'utf8'), `${o.arquivo}: ${o.texto}`).toContain(`'${o.texto}'`);
    }
  });
});
