// Lint: TypeScript's recommended rules everywhere, Vue's recommended rules in single-file
// components. Layout is left to the editor's formatter, so Vue's layout rules are off.
//
// The linter also answers "may I import this?". The app is built in floors, each importing only
// from the floors below it:
//   platform (the phone's services, the log, the toast)  <  runtime (the page runtime)
//   <  common (API client, records, shared logic)  <  components (shared components)
//   <  pages (src/pages, pagesA, pagesC, pagesU)
// and a page area (a package's folder: src/pages/velquin, src/pagesU/user, ...) keeps its files
// to itself: what two areas share moves to common or components. The route table
// (src/app.config.ts) sits beside common, which takes its routes from it, and names no page file.
// Tests and their kits may reach anywhere.
import { existsSync, readdirSync } from 'node:fs'
import { defineConfig, globalIgnores } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { routePaths } from './scripts/lib/route-paths.mjs'

const TESTS = ['**/*.test.ts', 'src/test/**', 'src/runtime/test-kit.ts']
const PAGE_PACKAGES = ['pages', 'pagesA', 'pagesC', 'pagesU']
const PAGES = `(${PAGE_PACKAGES.join('|')})`
const sources = (folder) => [`${folder}/**/*.ts`, `${folder}/**/*.vue`]

// The page areas: every folder of a page package.
const pageAreas = PAGE_PACKAGES.flatMap((pkg) =>
  existsSync(`src/${pkg}`)
    ? readdirSync(`src/${pkg}`, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => `${pkg}/${entry.name}`)
    : [],
)

// What no app file imports, whatever its floor.
const APP_WIDE = [
  { regex: '^@mock(/|$)', message: 'The backend double is no part of the app: only tests import it.' },
  { regex: '^@/test(/|$)', message: 'The test harness is for tests only.' },
  { regex: '^@/common/log$', message: "The log channel is '@/platform/log'." },
  { regex: '^@/(main|page-files)$', message: 'The app start and the page files are imported by nothing in the app.' },
]
// Above the platform, the address checks are reached through common, beside the web view's own.
const ABOVE_PLATFORM = [
  { regex: '^@/platform/web-address$', message: "Check addresses with '@/common/web-address'." },
]
const NO_PAGES = { regex: `^@/${PAGES}(/|$)`, message: 'Only pages import pages: move what is shared to common or components.' }
const NO_PAGE_LOADERS = { regex: '^@/page-loaders$', message: 'Only the route table takes the page loaders.' }

/** One `@typescript-eslint/no-restricted-imports` setting per floor: a later block replaces an earlier one's. */
function importRules(files, patterns) {
  return {
    files,
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  }
}

const floorRules = [
  importRules(sources('src'), [...APP_WIDE, ...ABOVE_PLATFORM, NO_PAGE_LOADERS]),
  importRules(sources('src/platform'), [
    ...APP_WIDE,
    { regex: '^@/(?!platform(/|$))', message: 'The platform imports nothing above it.' },
  ]),
  importRules(sources('src/runtime'), [
    ...APP_WIDE,
    { regex: '^@/(?!(platform|runtime)(/|$))', message: 'The runtime imports only the platform.' },
  ]),
  importRules(sources('src/common'), [
    ...APP_WIDE,
    ...ABOVE_PLATFORM,
    NO_PAGE_LOADERS,
    NO_PAGES,
    { regex: '^@/components(/|$)', message: 'Common imports no component: what both need lives in common.' },
  ]),
  importRules(sources('src/components'), [...APP_WIDE, ...ABOVE_PLATFORM, NO_PAGE_LOADERS, NO_PAGES]),
  ...pageAreas.map((area) =>
    importRules(sources(`src/${area}`), [
      ...APP_WIDE,
      ...ABOVE_PLATFORM,
      NO_PAGE_LOADERS,
      {
        regex: `^@/(?!${area}/)${PAGES}/`,
        message: "Another page area's files are its own: move what is shared to common or components.",
      },
    ]),
  ),
  {
    files: ['src/app.config.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...APP_WIDE,
            { regex: `^(@/|\\./)(common|components|${PAGE_PACKAGES.join('|')})(/|$)`, message: 'The route table imports only the runtime and the page loaders.' },
          ],
        },
      ],
    },
  },
]

// A relative path that climbs out of its floor or page area is written with '@/' instead, so the
// rules above see where it leads. A file n folders deep in its floor or area may climb n times.
const MAX_DEPTH = 5
const climbRules = Array.from({ length: MAX_DEPTH + 1 }, (_, depth) => {
  const inner = '*/'.repeat(depth)
  return {
    files: [
      `src/{platform,runtime,common,components}/${inner}*.{ts,vue}`,
      `src/{${PAGE_PACKAGES.join(',')}}/*/${inner}*.{ts,vue}`,
    ],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./){${depth + 1}}`, message: "This path leaves its floor or page area: import it through '@/'." }] },
      ],
    },
  }
})

// The one toast: `toast()` of '@/platform/toast' (the pages' plain one is `$api.msg`).
const SHOW_TOAST = {
  selector: "MemberExpression[property.name='showToast']",
  message: "Show a toast with toast() from '@/platform/toast' (or $api.msg), the app's one toast.",
}

// Tests name a page of the route table as the app does, `routes.<name>.path`, so a path changes in
// one place. A path the table lacks (a runtime test's own small table, a stand-in page) and the
// table's own test, which pins the paths, stay written out. The selector's regex may hold no '/'.
const tablePaths = Object.values(routePaths()).map((path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll('/', '\\x2F'))
const TABLE_PATH = `^(?:${tablePaths.join('|')})(?:[?#]|$)`
const ROUTE_STRING = {
  message: "Name the route with routes.<name>.path: from '@/app.config' in unit tests, from './routes' in journeys.",
}
const routeStringRule = {
  files: [...TESTS, 'e2e/**/*.ts'],
  ignores: ['src/app.config.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { ...ROUTE_STRING, selector: `Literal[value=/${TABLE_PATH}/]` },
      { ...ROUTE_STRING, selector: `TemplateLiteral > TemplateElement:first-child[value.cooked=/${TABLE_PATH}/]` },
    ],
  },
}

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
  ...floorRules,
  ...climbRules,
  {
    files: sources('src'),
    ignores: [...TESTS, 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', SHOW_TOAST] },
  },
  {
    files: ['src/**/*.vue'],
    ignores: TESTS,
    rules: { 'vue/no-restricted-syntax': ['error', SHOW_TOAST] },
  },
  routeStringRule,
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
