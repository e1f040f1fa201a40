/*
 * Builds the flat ESLint configuration for the project: shared presets first, then a TypeScript
 * parser for the script blocks of .vue files, the project's globals and rules, the import
 * boundaries, and Prettier's switch-offs.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import { boundaries } from './eslint.boundaries.js';

/**
 * Order matters: where two entries match a file and set the same rule, the later one wins. The
 * project's rules therefore follow the presets they adjust, and prettier stays last so that it can
 * turn off formatting rules enabled above it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        localStorage: 'readonly',
        sessionStorage: 'readonly',
        crypto: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        Blob: 'readonly',
        WebSocket: 'readonly',
        atob: 'readonly',
        btoa: 'readonly',
        performance: 'readonly',
        navigator: 'readonly',
        location: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  ...boundaries,
  prettier,
);
