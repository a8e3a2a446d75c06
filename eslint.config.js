/*
 * Sets the lint rules for the whole repository as an ordered list of blocks. The recommended sets
 * come first; later blocks add globals and rules for the files they match, and a later setting
 * wins where two overlap. Two rules guard project habits: keeping secrets out of console calls,
 * and making specs use the shared fixtures.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first block holds nothing but ignores, which makes them apply to every block. The console
 * rule matches identifiers by name at any depth, so console.log(user.token) is reported, but the
 * same secret under another name is not.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'dist-gallery', 'dist-check', 'dist-bare', 'dist-compare*', 'dist-bench', 'dist-bench-src', 'node_modules', 'server/data', 'test-results', 'playwright-report', '.cache', '.config', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // Secrets never reach the console: no logging of tokens, keys or decrypted bodies.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console'] Identifier[name=/^(token|aesKey|privateKey|decrypted|plainBody|password|pwd)$/]",
          message: 'Do not log tokens, keys, passwords or decrypted bodies.',
        },
      ],
    },
  },
  {
    // Specs take test/expect from the fixtures, which give each worker its own demo server.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures': it gives each worker its own demo server and resets it per test." }] },
      ],
    },
  },
);
