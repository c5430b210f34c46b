/*
 * Runs the unit tests in Node, compiling Vue templates with the same custom element rule as the
 * build.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VUE_TEMPLATE_OPTIONS } from './src/ui/plainIonicElements.ts'

export default defineConfig({
  plugins: [vue({ template: VUE_TEMPLATE_OPTIONS })],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
