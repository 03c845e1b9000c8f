const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-default-export': 'off',
      // TypeScript reports real redeclarations itself; this rule misreads enums used as types.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The layers stay apart: the core knows no screen, and screens (their tests included) reach the
    // data sources only through repositories and the shared test support.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src/presentation',
              message: 'The core must not depend on the presentation layer.',
            },
            {
              target: './src/presentation',
              from: './src/data/data_sources',
              message:
                'Screens and holders reach the data sources through repositories; tests through src/testing.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
