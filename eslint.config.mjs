import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

const here = import.meta.dirname;

// Imports refused in the app's code, each with the way to go instead.
const restrictedPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use FixedText / FixedTextInput from base/widgets/fixed_text (font scale stays 1.0).',
  },
  {
    name: 'zod',
    message: "Answer schemas use the app's own small layer: import * as z from 'base/utils/schema'.",
  },
  // The web build draws with the browser's own SVG and <img> (the .web.tsx twins).
  { name: 'react-native-svg', message: "Import the shapes from 'base/widgets/svg'." },
  { name: 'expo-image', message: "Show pictures through 'base/widgets/picture'." },
  // The bundler keeps a package index whole: import each piece from its own entry.
  { name: 'date-fns', message: "Import each function from its own entry, e.g. 'date-fns/format'." },
  {
    name: '@expo-google-fonts/inter',
    message: "Import each weight from its own entry, e.g. '@expo-google-fonts/inter/400Regular'.",
  },
  {
    name: '@expo-google-fonts/montserrat',
    message: "Import each weight from its own entry, e.g. '@expo-google-fonts/montserrat/400Regular'.",
  },
  // The web build picks and scales with the browser's own file input and canvas (the .web.ts twin).
  {
    name: 'expo-image-picker',
    message: "Pick pictures through 'views/update_profile/controller/profile_picture'.",
  },
  {
    name: 'expo-image-manipulator',
    message: "Scale pictures through 'views/update_profile/controller/profile_picture'.",
  },
];

// Imports only tests may use. Dates are written and read by the app's own small modules
// (base/utils/date_pattern, fixed_date_reader); date-fns's writer, reader and locales are for the tests
// that compare with them. The clipboard goes through base/utils/clipboard (a web twin of its own).
const testOnlyImports = [
  { name: 'expo-clipboard', message: "Copy through 'base/utils/clipboard'." },
  { name: 'date-fns/format', message: "Write dates with formatDate from 'base/utils/date_pattern'." },
  { name: 'date-fns/parse', message: "Read the server's dates with 'base/utils/fixed_date_reader'." },
];
const testOnlyPatterns = [
  { group: ['date-fns/locale', 'date-fns/locale/*'], message: "Date names are in 'base/utils/date_names'." },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/.tmp/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Texts and inputs go through the app's own elements, which fix the font scale.
      'no-restricted-imports': [
        'error',
        {
          paths: [...restrictedPaths, ...testOnlyImports],
          patterns: testOnlyPatterns,
        },
      ],
    },
  },
  {
    // Dependencies point down: the shared machinery and the texts know no screen, route or start-up.
    // Tests may assemble the whole app, so they stay outside the check.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: `${here}/app/tsconfig.json` } },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: here,
          zones: [
            {
              target: 'app/src/base',
              from: ['app/src/views/**'],
              // Globs of exceptions are matched against the resolved, absolute path.
              except: [`${here}/app/src/views/**/model/**`, `${here}/app/src/views/auth/auth_model/**`],
              message: 'base/ may import the answer models of views/, nothing else of them.',
            },
            {
              target: 'app/src/base',
              from: [
                'app/src/routes',
                'app/src/bindings',
                'app/src/initializer.ts',
                'app/src/main.tsx',
                'app/src/my_app.tsx',
              ],
              message:
                'base/ knows no route table, binding or start-up; route names live in base/navigation.',
            },
            {
              target: 'app/src/language',
              from: ['app/src/views', 'app/src/base/widgets'],
              message: 'language/ knows no screen and no element.',
            },
          ],
        },
      ],
    },
  },
  {
    // Elements take their controllers from the route's bindings; none registers one while drawing.
    files: ['app/src/views/**/*.tsx', 'app/src/base/widgets/**/*.tsx', 'app/src/routes/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*.testing.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='registry'][callee.property.name=/^(put|lazyPut)$/]",
          message: "Register controllers in the route's binding; a screen or widget only looks them up.",
        },
      ],
    },
  },
  {
    // Journeys take `test` from the shared fixture, which fails them on console errors.
    files: ['e2e/tests/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from '../support/test.js' (it checks the browser console).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    files: [
      'app/src/base/widgets/{fixed_text,svg,svg.web,picture,picture.web}.tsx',
      'app/src/base/utils/clipboard.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The phone twin of the picture picking, and its test, use the Expo modules themselves.
    files: ['app/src/views/update_profile/controller/picture_platform{,.test}.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths.filter(
            ({ name }) => name !== 'expo-image-picker' && name !== 'expo-image-manipulator',
          ),
        },
      ],
    },
  },
  {
    files: ['**/*.cjs', '**/*.config.js', 'app/jest.config.js', 'app/babel.config.js', 'app/metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
