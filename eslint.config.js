const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const { readdirSync } = require('node:fs');

const PAGES = './src/presentation/pages';
const PAGE_FOLDERS = readdirSync(PAGES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What a page folder offers the others: its holders' tokens and types, and shared parts. */
const EXPORTS = 'exports.ts';

const LAYER_ZONES = [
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
];

const SCREEN_ZONES = [
  {
    target: './src/presentation/widgets',
    from: PAGES,
    message: 'Shared widgets take what they need of a page holder through an interface of their own.',
  },
  ...PAGE_FOLDERS.map((folder) => ({
    target: `${PAGES}/${folder}`,
    from: PAGES,
    except: [
      `./${folder}`,
      ...PAGE_FOLDERS.filter((other) => other !== folder).map((other) => `./${other}/${EXPORTS}`),
    ],
    message: `A page folder reaches another only through its ${EXPORTS}.`,
  })),
  {
    target: './src/presentation',
    from: './src/testing',
    message: 'Screens change holders through their operations and edit, never as a test sets them up.',
  },
];

/** The screens of the payment roads and the wizard that opens them. */
const PAYMENT_ROAD_SCREENS = [
  'src/presentation/pages/register/order_confirm_screen.tsx',
  'src/presentation/pages/register/payment_confirm.tsx',
  'src/presentation/pages/register/payment_status_result_page.tsx',
  'src/presentation/pages/register/payment_polling.ts',
  'src/presentation/pages/register/application_regis_page.tsx',
  'src/presentation/pages/account/customer_request/payment_status_result_edit_page.tsx',
  'src/presentation/pages/account/customer_request/repayment/*.{ts,tsx}',
];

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
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The screens and shared widgets themselves (their tests and test support aside): shared
    // widgets know no page, a page folder reaches another only through what that folder exports
    // for it, and nothing writes a holder's fields the way a test sets one up.
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...SCREEN_ZONES] }],
    },
  },
  {
    // The payment roads end only through the application holder's one end operation.
    files: PAYMENT_ROAD_SCREENS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(removeTmpData|clearPayment|clearPaymentStatus)$/]",
          message: 'A payment road ends through endPaymentRoad.',
        },
        {
          selector: "CallExpression[callee.object.name='cubit'][callee.property.name='dispose']",
          message: 'A payment road ends through endPaymentRoad.',
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
