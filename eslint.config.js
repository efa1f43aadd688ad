import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// ESLint keeps one `no-restricted-imports` per file: a later block replaces an earlier one, so
// every block that sets the rule repeats what the blocks before it forbid.
const ionicElements = [
  {
    name: '@ionic/react',
    importNames: [
      'IonDatetime',
      'IonInputOtp',
      'IonMenu',
      'IonMenuButton',
      'IonRefresher',
      'IonRefresherContent',
      'IonSegment',
      'IonSegmentButton',
      'IonToggle',
    ],
    message: 'Import it from src/widgets/ionic_on_demand/, which defines the element.',
  },
  {
    name: '@ionic/react',
    importNames: ['IonBackButton', 'IonNav', 'IonRouterOutlet', 'IonTab', 'IonTabBar', 'IonTabButton', 'IonTabs'],
    message: 'The build does not define this element: screens move with the app navigator (core/navigation).',
  },
];
const routeTable = { regex: 'config/app_router$', message: 'Route helpers live in core/navigation.' };
const appCode = {
  regex: '(^|/)(config|modules|widgets|dialogs|utils|constants)/',
  message: 'Platform ports and the core import no app code; the app passes them what they need.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'node_modules/**',
      'public/assets/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
      // These Ionic elements are defined with the screens that use them, or not at all (the
      // onDemandIonic and unusedIonic lists of vite.config.ts).
      'no-restricted-imports': ['error', { paths: ionicElements }],
    },
  },
  {
    // Imports run one way: the route table loads the feature routes, never the reverse.
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ionicElements, patterns: [routeTable] }],
    },
  },
  {
    // The core and the platform ports sit under everything else.
    files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ionicElements, patterns: [routeTable, appCode] }],
    },
  },
  {
    // Browser tests take test and expect from the shared fixture, which guards every test.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              allowTypeImports: true,
              message: "Import test and expect from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
