import { defineConfig } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import base from '../playwright.config'

type WebServer = Exclude<NonNullable<typeof base.webServer>, unknown[]>

// `npm run screenshots`: drives the built app against the sandbox, as the end-to-end tests do,
// and writes the README's pictures of the main screens to docs/screenshots/.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'readme.shots.ts',
  retries: 0,
  reporter: 'line',
  use: { ...base.use, deviceScaleFactor: 2 },
  // The sandbox starts from the project's folder, as with the main configuration.
  webServer: {
    ...(base.webServer as WebServer),
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  },
})
