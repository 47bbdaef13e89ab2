// Lint: TypeScript's recommended rules everywhere, Vue's recommended rules in single-file
// components. Layout is left to the editor's formatter, so Vue's layout rules are off.
import { defineConfig, globalIgnores } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  globalIgnores([
    'dist/',
    'dist-*/',
    'node_modules/',
    'test-results/',
    'playwright-report/',
    'bench/results/',
    'coverage/',
  ]),
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      // Pages are named after their routes: index, cart, user.
      'vue/multi-word-component-names': 'off',
      // Diagnostics go through the one log channel (src/platform/log.ts).
      'no-console': 'error',
      'no-debugger': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
    },
  },
  {
    // A journey runs on a backend double of its own only through the shared fixtures' `test`.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures'.", allowTypeImports: true }] },
      ],
    },
  },
  {
    // The command-line tools talk to the terminal; the log channel and the platform own the console.
    files: ['scripts/**', 'bench/**', '.ci/**', 'src/platform/**'],
    rules: { 'no-console': 'off' },
  },
)
