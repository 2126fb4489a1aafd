/*
 * Sets the lint rules and, through them, the borders between the layers of the code. The base
 * rules cover all TypeScript files that are not ignored; further entries add the React hooks,
 * import cycle and import border rules for parts of src. Imports are resolved through
 * tsconfig.app.json for the cycle check.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Entries apply in order, and when two set the same rule for a file, the later options replace the
 * earlier ones and are not merged. A file in src/util matches both no-restricted-imports entries
 * and gets only the last, which is why that one repeats the server pattern beside the pages one.
 * Dropping it there would let the shared layers import the server. Unused names pass if they start
 * with an underscore.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Lazy imports count: a screen that reaches back into its opener still loads in a circle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Tests may start the stand-in server and use its fixtures; the app itself never imports it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/server/**', '../server/*'], message: 'The app never imports the stand-in server.' }],
        },
      ],
    },
  },
  {
    files: ['src/util/**', 'src/model/**', 'src/local/**', 'src/platform/**', 'src/common/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**'], message: 'Shared layers know nothing of pages.' },
            { group: ['**/server/**'], message: 'The app never imports the stand-in server.' },
          ],
        },
      ],
    },
  },
);
