// Lint: TypeScript and Vue recommended rules, plus unhandled promises found through the types.
// Server HTML reaches the DOM only through the one sanitising rich-text component, so raw v-html
// is an error everywhere else. The layers are dependency-cruiser's (.dependency-cruiser.cjs).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Test code: the tests, their helpers (`*.testing.ts`), and the test app with the runtime's
// doubles (`app/testing.ts`, `runtime/testing/`); dependency-cruiser keeps it out of the app.
const TEST_CODE = '**/{*.test,*.testing,testing,testing/*}.ts'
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
]
