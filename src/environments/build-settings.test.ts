/*
 * Checks angular.json itself, so that a missing build setting or a wrong mock switch fails the
 * tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Config {
  define?: Record<string, string>;
}
/**
 * The path is relative, so the tests must run from the folder holding angular.json.
 */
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
    // The values are strings because `define` holds source text: 'false', not false.
    expect(definicoes('production')['NG_MOCK']).toBe('false');
    expect(definicoes('e2e')['NG_MOCK']).toBe('false');
    expect(definicoes('development')['NG_MOCK']).toBe('true');
  });

  it('every configuration sets every build setting', () => {
    // Sorted, as key order does not matter; `c` names the failing configuration in the report.
    const nomes = Object.keys(projeto.options.define ?? {}).sort();
    for (const c of Object.keys(projeto.configurations)) expect(Object.keys(definicoes(c)).sort(), c).toEqual(nomes);
  });
});
