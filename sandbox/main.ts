/*
 * Starts the sandbox job server from environment settings. Every setting is read and checked
 * before the data directory is made and the server is built, so a bad value ends the process
 * before either step. The database file lies inside the data directory, which is why the directory
 * is made first.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server.ts'

const sandboxDir = dirname(fileURLToPath(import.meta.url))
const repoRoot = dirname(sandboxDir)

function fail(problem: string): never {
  console.error(`[sandbox] ${problem}`)
  process.exit(1)
}

/**
 * Unset or blank gives the fallback. Digits alone pass, so -1, 1e3 and 80.5 stop the start, as
 * does PORT=70000.
 */
function wholeNumber(name: string, fallback: number, max: number): number {
  const text = process.env[name]?.trim()
  if (!text) return fallback
  if (!/^\d+$/.test(text) || Number(text) > max) fail(`${name} must be a whole number up to ${max}`)
  return Number(text)
}

const port = wholeNumber('PORT', 8100, 65535)
const host = process.env.HOST?.trim() || '127.0.0.1'
const dataDir = resolve(process.env.SANDBOX_DATA?.trim() || join(sandboxDir, '.data'))
const otp = process.env.SANDBOX_OTP?.trim() || undefined
if (otp !== undefined && !/^\d{4}$/.test(otp)) fail('SANDBOX_OTP must be four digits')
const test = process.env.SANDBOX_TEST === '1'
const extraJobs = wholeNumber('SANDBOX_JOBS', 0, 1_000_000)

mkdirSync(dataDir, { recursive: true })
const app = await buildServer({
  dbFile: join(dataDir, 'sandbox.db'),
  dataDir,
  otp,
  distDir: join(repoRoot, 'dist'),
  test,
  extraJobs,
})

try {
  await app.listen({ port, host })
} catch (error) {
  fail(`cannot listen on ${host}:${port}: ${(error as Error).message}`)
}

const shown = host === '0.0.0.0' || host === '::' || host === '127.0.0.1' ? 'localhost' : host
console.log(`Sandbox job server and app at http://${shown}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once the first signal has been taken, a second one meets Node's default and ends the process
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
