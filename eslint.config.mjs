import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'server/data/**',
      'server/content/live/**',
      'server/content/media/**',
      'app/android/**',
      'app/public/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.module.css.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    // Scripts, benches and the service print on purpose; the app and the player log through their own paths.
    files: ['app/src/**', 'player/src/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error', 'debug'] }] },
  },
  {
    files: ['app/src/**/*.tsx', 'player/src/**/*.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    // Playwright fixtures that need no other fixture take an empty pattern by design.
    rules: { 'no-empty-pattern': 'off' },
  },
);
