import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import playwright from 'eslint-plugin-playwright'
import vitest from '@vitest/eslint-plugin'

// The floor plan of src/ (the import-rule checker holds it too, with cycles): core/ is the
// ground floor, the screen kit (ui/) and the screen folders stand on it, the shell on top.
const SCREENS = '{ui,language,signin,agent,search,job,applications}'
const TESTS = ['src/**/*.test.ts']
const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', 'cordova-plugin-*'],
  message: 'Plugins are reached through the phone bridge (src/core/bridge/).',
}
const SHELL = {
  regex: '(^|/)shell(/|$)',
  message: 'The shell is the top floor: no screen, screen kit or core module imports it.',
}
const ABOVE_CORE = {
  regex: '^(\\.\\./)+(ui|shell|language|signin|agent|search|job|applications|testing)(/|$)',
  message: 'core/ is the ground floor: it imports nothing of the app above it.',
}
// The Ionic elements that templates write without @ionic/vue's wrappers (src/ui/plainIonicElements.ts;
// its test checks that this pattern names the same tags):
// Vue would write a bound class over the classes Ionic sets on them.
const PLAIN_IONIC_CLASS = {
  argument: 'class',
  element: '/^ion-(button|buttons|content|footer|header|icon|title|toolbar)$/',
  message: 'This Ionic element has no wrapper to keep its own classes: give it a static class.',
}
const onlyImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
// A text is named by its id in core/textIds.ts, so a template says what it shows.
const BARE_TEXT_ID = {
  selector: "CallExpression[callee.property.name='t'][arguments.0.type='Literal']",
  message: 'Name the text: t(T.someText) from core/textIds.ts.',
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'bench/blank/dist/**',
      'bench/blank/dist-agent-jobs/**',
      'android/**',
      'node_modules/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      // An async method that needs no await still keeps the Promise-returning interface it serves.
      '@typescript-eslint/require-await': 'off',
      // Values off the wire are `unknown` and are written out as the server sent them.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Ionic's elements are web components: `slot` there is the platform's attribute, not Vue's.
      'vue/no-deprecated-slot-attribute': [
        'error',
        { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] },
      ],
      'vue/no-restricted-v-bind': ['error', PLAIN_IONIC_CLASS],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/bridge/**'],
    rules: onlyImports(PLUGINS),
  },
  {
    files: [`src/${SCREENS}/**/*.{ts,vue}`],
    ignores: TESTS,
    rules: {
      ...onlyImports(PLUGINS, SHELL),
      'no-restricted-syntax': ['error', BARE_TEXT_ID],
      'vue/no-restricted-syntax': ['error', BARE_TEXT_ID],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/bridge/**', ...TESTS],
    rules: onlyImports(PLUGINS, ABOVE_CORE),
  },
  { files: ['src/core/bridge/**/*.ts'], ignores: TESTS, rules: onlyImports(ABOVE_CORE) },
  {
    // The job server is called through userService alone; main.ts hands it the fetch.
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/main.ts',
      // The bridge's uploads post their form from the web view.
      'src/core/bridge/uploadForm.ts',
      // The country table is a file shipped with the app, not the job server's.
      'src/signin/countryTable.ts',
      ...TESTS,
      'src/testing/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the job server through userService.' },
      ],
    },
  },
  {
    // An action takes its data from the domain layer (sandbox/domain/), never from another action.
    files: ['sandbox/actions/*.ts'],
    ignores: ['sandbox/actions/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\./(?!context\\.ts$)',
              message: 'Take it from sandbox/domain/ instead of another action.',
            },
          ],
        },
      ],
    },
  },
  {
    ...playwright.configs['flat/recommended'],
    files: ['e2e/**/*.ts'],
  },
  {
    ...vitest.configs.recommended,
    files: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
  },
  {
    files: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    rules: {
      // A spy is handed to `expect` as it is.
      '@typescript-eslint/unbound-method': 'off',
      // Fakes reject as the real libraries do, not always with an Error.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // A row of a case table may say which outcome it expects.
      'vitest/no-conditional-expect': 'off',
      // The second argument names the value in the failure message.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
    },
  },
  skipFormatting,
)
