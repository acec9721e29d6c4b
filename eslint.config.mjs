import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use FixedText / FixedTextInput from base/widgets/fixed_text (font scale stays 1.0).',
            },
            {
              name: 'zod',
              message:
                "Answer schemas use the app's own small layer: import * as z from 'base/utils/schema'.",
            },
            // The bundler keeps a package index whole: import each piece from its own entry.
            { name: 'date-fns', message: "Import each function from its own entry, e.g. 'date-fns/format'." },
            {
              name: '@expo-google-fonts/inter',
              message: "Import each weight from its own entry, e.g. '@expo-google-fonts/inter/400Regular'.",
            },
            {
              name: '@expo-google-fonts/montserrat',
              message:
                "Import each weight from its own entry, e.g. '@expo-google-fonts/montserrat/400Regular'.",
            },
          ],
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
    files: ['app/src/base/widgets/fixed_text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.cjs', '**/*.config.js', 'app/jest.config.js', 'app/babel.config.js', 'app/metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
