import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import playwright from 'eslint-plugin-playwright'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Ionic's elements are web components: `slot` there is the platform's attribute, not Vue's.
      'vue/no-deprecated-slot-attribute': [
        'error',
        { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] },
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
  skipFormatting,
)
