// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** Pages, components and the shell reach the DOM through Angular or the platform layer. */
const domPorAngular = {
  'no-restricted-globals': ['error', { name: 'document', message: 'Reach the DOM through Angular (ElementRef, DOCUMENT) or the platform layer.' }],
  'no-restricted-syntax': [
    'error',
    {
      selector: 'MemberExpression[property.name=/^(closest|querySelector|querySelectorAll)$/]',
      message: 'Query the DOM through Angular (viewChild, template references) or the platform layer.',
    },
    {
      selector: 'MemberExpression[property.name="document"]',
      message: 'Reach the DOM through Angular (ElementRef, DOCUMENT) or the platform layer.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'out-tsc/**', '.angular/**'] },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a parameter or binding kept for its position or its shape.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.ts'],
    rules: {
      // Ambient declarations (build settings, an untyped module) are brought in by path; they have nothing to import.
      '@typescript-eslint/triple-slash-reference': ['error', { path: 'always', types: 'prefer-import', lib: 'always' }],
    },
  },
  {
    files: ['e2e/**', 'scripts/**'],
    rules: {
      // These drive the page through functions serialised into it (page.evaluate, the test hook, CDP events): what they
      // handle is typed by the page at run time, not by the compiler. The app, its unit tests and the sandbox keep the rule.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'sandbox/**', 'e2e/**', '*.config.ts'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Classes take their collaborators as constructor parameters, and unit tests build them with `new`.
      '@angular-eslint/prefer-inject': 'off',
      // The shell and every page are declared in NgModules: one module per page, loaded by name through the registry.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['src/components/ionic/**/*.ts'],
    rules: {
      // The element wrappers forward the custom element's properties by list, one wrapper per element.
      '@angular-eslint/no-inputs-metadata-property': 'off',
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts', 'src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: domPorAngular,
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
