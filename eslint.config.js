/*
 * Holds the lint rules, chiefly the ones that keep imports flowing one way between the folders of
 * src. The constants describe forbidden import paths with the message to show, and the exported
 * list attaches them to folders through no-restricted-imports. Test files are left out of most of
 * these blocks, so a test may import across layers.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The one-way flow: app -> features -> core / shared / platform. A wrong import fails the lint.
const noFeatureOrApp = {
  patterns: [
    { group: ['@/features/*', '@/features/**', '**/features/**'], message: 'core, shared and platform never import a feature.' },
    { group: ['@/app/*', '@/app/**'], message: 'Only the app imports the app.' },
    { group: ['@/fake-service/*', '@/fake-service/**'], message: 'The fake service is wired in by the app and tests only.' },
  ],
};
/**
 * Jotai is banned for features only; the core, shared and platform rule has no such entry, which
 * lets the store module in core import it.
 */
const noApp = {
  patterns: [
    { group: ['@/app/*', '@/app/**'], message: 'A feature never imports the app.' },
    { group: ['@/fake-service/*', '@/fake-service/**'], message: 'The fake service is wired in by the app and tests only.' },
    { group: ['jotai', 'jotai/*'], message: 'Import state helpers from @/core/state/store.' },
  ],
};

// The console and the portal meet only in core and shared: neither imports the other's folder.
const noConsole = {
  regex: '^(@/features/|(\\.\\./)+(features/)?)master/',
  message: 'The portal never imports the console: what both use lives in core or shared.',
};
/**
 * Patterns are matched against the import text as written, not the resolved file, so the alias and
 * the relative spellings each need their own entry.
 */
const noPortal = {
  group: ['@/features/affiliate/*', '@/features/affiliate/**', '**/features/affiliate/**', '../../affiliate/**'],
  message: 'The console never imports the portal: what both use lives in core or shared.',
};
/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its options
 * instead of merging them. A file in src/features/affiliate matches both the general features
 * block and its own, so its own block must spread noApp.patterns again; without that, portal code
 * could import the app or jotai. For the same reason the block that turns no-restricted-syntax off
 * comes after the one that sets it, so config files such as vite.config.ts may use a default
 * export.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'dist-perf', 'dist-perf-bare', 'dist-perf-demo', 'node_modules', 'coverage', '.e2e-out', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Named exports only.' }],
    },
  },
  { files: ['src/core/**', 'src/shared/**', 'src/platform/**'], ignores: ['**/*.test.*'], rules: { 'no-restricted-imports': ['error', noFeatureOrApp] } },
  { files: ['src/features/**'], ignores: ['**/*.test.*'], rules: { 'no-restricted-imports': ['error', noApp] } },
  { files: ['src/features/affiliate/**'], ignores: ['**/*.test.*'], rules: { 'no-restricted-imports': ['error', { patterns: [...noApp.patterns, noConsole] }] } },
  { files: ['src/features/affiliate/**/*.test.*'], rules: { 'no-restricted-imports': ['error', { patterns: [noConsole] }] } },
  { files: ['src/features/master/**'], ignores: ['**/*.test.*'], rules: { 'no-restricted-imports': ['error', { patterns: [...noApp.patterns, noPortal] }] } },
  { files: ['*.config.{js,ts}', 'scripts/**', 'e2e/**'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
