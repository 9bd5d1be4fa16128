/*
 * Reads the app's TypeScript sources as plain text and fails when a line matches a forbidden
 * pattern. Matches come back as file, line and text, so comparing with an empty list prints
 * exactly where each offence stands. The folder paths are relative, so the run must start at the
 * project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The app's TypeScript sources below a folder, tests left out, with their text. */
function fontes(pasta: string): Array<{ arquivo: string; texto: string }> {
  return (readdirSync(pasta, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => ({ arquivo: `${pasta}/${f}`, texto: readFileSync(`${pasta}/${f}`, 'utf8') }));
}

/** Where each text of the list stands, as "file:line: text". */
function ocorrencias(arquivos: Array<{ arquivo: string; texto: string }>, padrao: RegExp): string[] {
  // The pattern must not carry the g flag: test() would then remember its position between lines
  // and skip matches.
  return arquivos.flatMap(({ arquivo, texto }) =>
    texto.split('\n').flatMap((linha, i) => (padrao.test(linha) ? [`${arquivo}:${i + 1}: ${linha.trim()}`] : [])),
  );
}

/** Comments say what they like; only code counts. */
function semComentarios(texto: string): string {
  return texto.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

describe('pages, components and the shell touch the DOM only through Angular or the platform layer', () => {
  const arquivos = ['src/pages', 'src/components', 'src/app'].flatMap(fontes);

  it('scans every source of the three folders', () => {
    // A wrong path or filter would leave the list short and let the searches below pass on
    // nothing.
    expect(arquivos.length).toBeGreaterThan(60);
    expect(arquivos.map((a) => a.arquivo)).toEqual(expect.arrayContaining(['src/app/app.component.ts', 'src/pages/meu-nis/meu-nis.page.ts', 'src/components/custom-navbar/custom-navbar.ts']));
  });

  it.each([['document.'], ['closest('], ['querySelector']])('no source holds "%s"', (texto) => {
    // The dot and the bracket are escaped to match literally: 'closest(' is searched as closest\(.
    expect(ocorrencias(arquivos, new RegExp(texto.replace(/[.(]/g, '\\$&')))).toEqual([]);
  });
});

describe('no `any` type in the app', () => {
  it('no source of src/ declares or casts to `any`', () => {
    const arquivos = fontes('src').map(({ arquivo, texto }) => ({ arquivo, texto: semComentarios(texto) }));
    expect(arquivos.length).toBeGreaterThan(150);
    expect(ocorrencias(arquivos, /:\s*any\b|<\s*any\s*[,>]|,\s*any\s*>|\bany\s*\[\]|\bas\s+any\b/)).toEqual([]);
  });
});
