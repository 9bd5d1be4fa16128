/*
 * Guards the `define` values in `angular.json`: the mock flag, the set of names and the format of
 * each credential, per configuration. The file is parsed once at load, and both paths are
 * relative, so the tests must run from the project root. The last test compares the default
 * analytics key with the sandbox's source text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Config {
  define?: Record<string, string>;
}
const projeto = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build as {
  options: Config;
  configurations: Record<string, Config>;
  defaultConfiguration: string;
};

/** The build settings a configuration ends with: its own `define` replaces the common one whole. */
const definicoes = (nome: string): Record<string, string> => projeto.configurations[nome]?.define ?? projeto.options.define ?? {};

describe('build settings', () => {
  it('the mock path is off in the production build (the default) and in the end-to-end build, on only in development', () => {
    expect(projeto.defaultConfiguration).toBe('production');
    expect(definicoes('production')['NG_MOCK']).toBe('false');
    expect(definicoes('e2e')['NG_MOCK']).toBe('false');
    // Compared as text, since a `define` value is a string holding a source expression.
    expect(definicoes('development')['NG_MOCK']).toBe('true');
  });

  it('every configuration sets every build setting', () => {
    const nomes = Object.keys(projeto.options.define ?? {}).sort();
    // A configuration with its own `define` must repeat every common name, as nothing is merged
    // in.
    for (const c of Object.keys(projeto.configurations)) expect(Object.keys(definicoes(c)).sort(), c).toEqual(nomes);
  });

  // The settings carry the outside services' credentials in their own formats; a placeholder keeps the format.
  it.each([
    ['NG_APP_LBM_NOLAR', /^'[0-9a-f]{40}'$/],
    ['NG_USER_LBM_NOLAR', /^'[0-9A-Z]{8}'$/],
    ['NG_ANALYTICS_KEY', /^'[0-9a-f]{40}'$/],
    ['NG_PUSH_SENDER_ID', /^'\d{12}'$/],
  ])('%s has its format in every configuration', (nome, formato) => {
    // `undefined` stands for the common options, checked before the named configurations.
    for (const c of [undefined, ...Object.keys(projeto.configurations)]) {
      const valor = c === undefined ? projeto.options.define?.[nome] : definicoes(c)[nome];
      expect(valor, c ?? 'options').toMatch(formato);
    }
  });

  it('the sandbox expects the analytics key the build supplies by default', () => {
    const sandbox = readFileSync('sandbox/src/settings.ts', 'utf8');
    // The setting brings its own single quotes, so spacing and quote style in the sandbox line
    // must match exactly.
    expect(sandbox).toContain(`env['ANALYTICS_KEY'] || ${projeto.options.define?.['NG_ANALYTICS_KEY']}`);
  });
});
