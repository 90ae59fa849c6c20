import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import tenvaro from './lint/colourLiterals.js'
import { COLOUR_LITERALS_TODO } from './lint/colourLiteralsTodo.js'
import layers from './lint/zIndexLiterals.js'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-plain/**',
      'node_modules/**',
      'public/mockServiceWorker.js',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'vue/multi-word-component-names': 'off',
      // Component, prop and event names shared with the server and other pages keep their own spelling.
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // The floors of the app: a file imports only from its own floor or below. Tests may use the
    // demo's data and reach any floor.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/config',
              from: [
                './src/api',
                './src/app',
                './src/host',
                './src/platform',
                './src/model',
                './src/pages',
                './src/components',
              ],
              message:
                'src/config holds the build settings, the ground floor: it imports nothing of the app.',
            },
            {
              target: './src/app',
              from: ['./src/pages', './src/components'],
              message:
                'src/app sits below the components and pages: an action that serves one area stays beside its pages.',
            },
            {
              target: './src/api',
              from: ['./src/app', './src/pages', './src/components'],
              message: 'src/api sits below the app object: take the settings from src/config.',
            },
            {
              target: './src/model',
              from: [
                './src/api',
                './src/app',
                './src/config',
                './src/host',
                './src/platform',
                './src/pages',
                './src/components',
              ],
              message: 'src/model holds pure rules: pass values in instead of calling, opening or reading.',
            },
            {
              target: './src/platform',
              from: ['./src/api', './src/model', './src/pages', './src/components'],
              message: 'A phone capability knows nothing of the app above it.',
            },
            {
              target: './src/host',
              from: './src/pages',
              message: 'The host finds pages by route and loads them lazily; it imports no page.',
            },
            {
              target: './src',
              from: './demo',
              except: [],
              message: 'Only src/main.ts starts the demo platform; the app never knows the server is a demo.',
            },
            {
              target: './src/components',
              from: './src/pages',
              message: 'Shared components import no page; pages import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // A page moves with its own navigation (`usePageNavigation`), which acts only while the page is
    // on top: a late reply, a timer or a player event of a covered or closed page opens nothing.
    // The app's own moves are for the app (the launch, links from outside, the host).
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/host/navigation',
              importNames: ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'],
              message:
                "Page code moves with usePageNavigation() (taken in setup), or with navigationOf(page): the app's moves would act from a covered or closed page.",
            },
          ],
        },
      ],
    },
  },
  {
    // Colours in component styles come from the tokens of src/styles/base.css.
    files: ['src/**/*.vue'],
    ignores: COLOUR_LITERALS_TODO,
    plugins: { tenvaro },
    rules: { 'tenvaro/no-colour-literals': 'error' },
  },
  {
    // Every z-index comes from the order of layers in src/styles/layers.ts.
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: { 'layers/no-z-index-literals': 'error' },
  },
  {
    // main.ts alone starts the demo platform, lazily, when no server is set.
    files: ['src/main.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Tests stand small pages of their own in for routes.
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
