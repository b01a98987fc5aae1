// Lint: TypeScript and Vue recommended rules, plus unhandled promises found through the types.
// Server HTML reaches the DOM only through the one sanitising rich-text component, so raw v-html
// is an error everywhere else. Import zones keep the layers apart (see `zones` below).
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The layers, lowest first: the runtime imports nothing above it; the shell no route row, domain
// module, feature, component or composition; components no route row, domain module or feature; the
// route rows (`src/routes/`) no feature or composition, so a page reaches another area's page through
// its row alone; the shared domain (`src/domain/`) no feature or composition, so what several
// features use lives there and none of them reaches into another for it; a feature
// reaches another feature only through its index.ts (`@/features/y`). A relative path is caught as well as an `@/` one: a file's own depth says how
// many "../" lead back to src/, so each zone gets one block per depth (flat config does not merge
// two blocks' options for one rule, and every file falls in exactly one block).
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const MAX_DEPTH = 6

// Test code: the tests, their helpers (`*.testing.ts`), and the test app with the runtime's
// doubles (`app/testing.ts`, `runtime/testing/`). The app's own code never imports it, so none of
// it reaches the build.
const TEST_CODE = '**/{*.test,*.testing,testing,testing/*}.ts'
const testCodeImports = [
  {
    regex: '^(vitest|@vue/test-utils)$|\\.testing$|(^|/)testing(/|$)',
    message: 'Test code (vitest, *.testing.ts, app/testing, runtime/testing) is imported only by tests.',
  },
]
const alternatives = (names) => `(${names.join('|')})(/|$)`
const up = (n) => `(\\.\\./){${n}}`

/**
 * `dirs` below src/ that the files of the zone may not import, as `@/` or relative paths. Test code
 * may still use the test app and its shared steps (`app/testing`, `app/*.testing`), which compose
 * the whole app for it.
 */
function forbidLayers(dirs, message) {
  return (toSrc, test) => {
    const names = test ? dirs.map((d) => (d === 'app' ? 'app(?!/(testing|[^/]+\\.testing)$)' : d)) : dirs
    return [
      { regex: `^@/${alternatives(names)}`, message },
      { regex: `^${up(toSrc)}${alternatives(names)}`, message },
    ]
  }
}

const zones = [
  {
    dir: 'src/runtime',
    // anything outside src/runtime: the layers above, and the stand-in back end
    patterns: (toSrc) => [
      { regex: `^@/(?!runtime(/|$))`, message: 'The runtime imports nothing above it.' },
      { regex: `^${up(toSrc)}`, message: 'The runtime imports nothing above it.' },
    ],
  },
  {
    dir: 'src/shell',
    patterns: forbidLayers(
      ['routes', 'domain', 'features', 'components', 'app'],
      'The shell imports no route row, domain module, feature, component or app.',
    ),
  },
  {
    dir: 'src/components',
    patterns: forbidLayers(
      ['routes', 'domain', 'features'],
      'Components import no route row, domain module or feature.',
    ),
  },
  {
    dir: 'src/routes',
    patterns: forbidLayers(
      ['features', 'app'],
      'Route rows import no feature or app: a feature attaches its pages in its pages.ts.',
    ),
  },
  {
    dir: 'src/domain',
    patterns: forbidLayers(
      ['features', 'app'],
      'The shared domain imports no feature or app: what two features use lives below both.',
    ),
  },
  ...FEATURES.map((name) => ({
    dir: `src/features/${name}`,
    patterns: (toSrc) => {
      const message = 'Another feature is reached only through its index.ts: import "@/features/<name>".'
      // a folder name that is neither this feature nor a step up
      const other = `(?!(${name}|\\.\\.?)(/|$))[^/]+`
      return [
        { regex: `^@/features/${other}/`, message },
        { regex: `^${up(toSrc - 1)}${other}(/|$)`, message },
        { regex: `^${up(toSrc)}features/${other}(/|$)`, message },
      ]
    },
  })),
]

function zoneBlocks() {
  const blocks = []
  for (const zone of zones) {
    const zoneDepth = zone.dir.split('/').length - 1
    for (let depth = zoneDepth; depth <= MAX_DEPTH; depth++) {
      const dirs = zone.dir + '/' + '*/'.repeat(depth - zoneDepth)
      const rule = (test) => ({
        'no-restricted-imports': [
          'error',
          { patterns: [...zone.patterns(depth, test), ...(test ? [] : testCodeImports)] },
        ],
      })
      blocks.push(
        { files: [`${dirs}*.ts`, `${dirs}*.vue`], ignores: [TEST_CODE], rules: rule(false) },
        { files: [[`${dirs}*.ts`, TEST_CODE]], rules: rule(true) },
      )
    }
  }
  return blocks
}

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'coverage/**',
      'server/web/**',
      'server/static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    // typed rules: the project service reads tsconfig.json once for every TypeScript and Vue file
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        localStorage: 'readonly',
        location: 'readonly',
        history: 'readonly',
        console: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-undef': 'off',
    },
  },
  {
    // the runtime hands its own reactive window state to the frames that draw it
    files: ['src/runtime/web/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // the app's own code outside the zones (src/app, the entry); the zones' blocks below repeat it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [TEST_CODE],
    rules: { 'no-restricted-imports': ['error', { patterns: testCodeImports }] },
  },
  {
    // a reader returns the type it checked; a double cast would claim one nothing checked
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: [TEST_CODE],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression.expression > TSUnknownKeyword.typeAnnotation',
          message: 'Check the value and narrow it instead of casting through unknown.',
        },
      ],
    },
  },
  ...zoneBlocks(),
]
