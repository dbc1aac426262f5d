import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { boundaries } from './lint/boundaries.js'
import { endpoints } from './lint/endpoints.js'
import { templateConversions } from './lint/template-conversions.js'

// Pages, components and shared modules reach the browser only through the platform layer.
const browserGlobals = ['window', 'document', 'localStorage', 'location', 'history'].map((name) => ({
  name,
  message: `Use the page kit in src/platform/ instead of "${name}".`,
}))

// The layers of the app, each importing only what lies below it.
const fences = [
  { from: 'src/pages/', to: 'src/pages/', message: 'A page opens another page by its path (pageUrl), never by importing it.' },
  { from: 'src/', to: 'mock/', message: 'The app reaches the local platform only over HTTP, never by importing it.' },
  {
    from: 'mock/',
    to: 'src/',
    typesOnly: true,
    message: 'The local platform takes only the types of the records the app reads (import type), never its code.',
  },
  { from: 'src/components/', to: 'src/pages/', message: 'A component serves pages and never imports one: a page is opened by its path (pageUrl).' },
  { from: 'src/common/', to: 'src/components/', message: 'Shared modules lie below the components: a component imports them, never the other way round.' },
  {
    from: 'src/platform/',
    to: 'src/common/',
    message: 'The page kit imports nothing from src/common: it takes the page table and the context it needs as arguments.',
  },
]

const app = { rules: { boundaries, endpoints } }

// A hex colour in a string of the app's code (the palette's variables are the colours).
const hexColour = {
  selector:
    'Literal[value=/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\\b/], TemplateElement[value.raw=/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\\b/]',
  message: 'Take the colour from the palette of src/static/global.css (var(--app-…)), not as a hex value.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Promises in the app are awaited, handed on, or let go on purpose with `void`.
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    plugins: { app },
    rules: { 'app/boundaries': ['error', fences] },
  },
  // Templates show data the script has already read: no reader or converter is called in them.
  {
    files: ['src/**/*.vue'],
    plugins: { conversions: { rules: { 'template-conversions': templateConversions } } },
    rules: {
      'conversions/template-conversions': [
        'error',
        { modules: ['src/common/read', 'src/common/codes', 'src/common/money'], globals: ['String', 'Number', 'parseInt', 'parseFloat', 'JSON'] },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: { 'app/endpoints': 'error' },
  },
  // A cast through `unknown` lets a record with a missing member pass as complete: declare the type instead.
  // Colours set from code (inline styles, the shell's layout) name the palette's variables too.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
          message: 'No cast through `unknown`: declare the type the value has (what `reactive` returns, a typed record).',
        },
        hexColour,
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/browser/**', 'src/main.ts', 'src/early-start.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
)
