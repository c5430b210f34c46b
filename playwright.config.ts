import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The tests drive the built app (npm run build:sandbox) in Debian's Chromium, found at
// CHROMIUM_PATH or on PATH, against a sandbox job server of their own, started with fresh data.
const CI = Boolean(process.env.CI)

/** A port nothing listens on now, chosen by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

// E2E_PORT when it is given, else a free port. The workers load this file again: they find the
// port chosen here in the environment they inherit.
process.env.E2E_PORT ||= String(await freePort())
const PORT = Number(process.env.E2E_PORT)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test, and tests reset its data, so they run one at a time.
  workers: 1,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  reporter: CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://localhost:${PORT}/`,
    // Never a server that was already there: the tests reset its data.
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      SANDBOX_DATA: mkdtempSync(join(tmpdir(), 'sandbox-e2e-')),
      SANDBOX_OTP: '1234',
      SANDBOX_TEST: '1',
    },
  },
})
