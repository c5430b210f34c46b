import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isPlainIonicElement } from './src/ui/plainIonicElements.ts'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: isPlainIonicElement } } })],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
