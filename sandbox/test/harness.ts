import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type SandboxOptions } from '../server.ts'

/** The moment the test sandbox thinks it is; the demo dates follow it. */
export const START = new Date('2026-03-02T12:00:00.000Z')

export interface Reply {
  status: number
  result: unknown
  msg: string
  /** Read loosely: each test states the shape it expects. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  result_arr: any
}

export type Pairs = Record<string, string | number>

/**
 * The query as the app writes it: `go` first, every value percent-encoded, except the dial
 * code of `countrycode`, whose plus sign goes bare.
 */
export function appQuery(action: string, pairs: Pairs): string {
  let query = 'go=' + encodeURIComponent(action)
  for (const [key, value] of Object.entries(pairs)) {
    const encoded = encodeURIComponent(String(value))
    query += `&${key}=${key === 'countrycode' ? encoded.replace(/%2B/g, '+') : encoded}`
  }
  return query
}

export interface Sandbox {
  app: FastifyInstance
  dataDir: string
  codes: string[]
  reports: string[]
  /** Moves the sandbox's clock on. */
  advance: (ms: number) => void
  /** Sends one script action as the app does: POST, no body, values in the query. */
  call: (action: string, pairs?: Pairs, headers?: Record<string, string>) => Promise<Reply>
  /** Sends a raw query string to the script. */
  raw: (query: string, method?: 'GET' | 'POST') => Promise<Reply>
  close: () => Promise<void>
}

export const HOST = 'phone.test:8100'

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'))
  const codes: string[] = []
  const reports: string[] = []
  let now = START.getTime()
  const app = await buildServer({
    dbFile: ':memory:',
    dataDir,
    now: () => new Date(now),
    tellCode: (line) => codes.push(line),
    report: (line) => reports.push(line),
    ...options,
  })
  const send = async (url: string, method: 'GET' | 'POST', headers: Record<string, string>) => {
    const response = await app.inject({ method, url, headers: { host: HOST, ...headers } })
    const body = response.json()
    return { status: response.statusCode, ...body } as Reply
  }
  return {
    app,
    dataDir,
    codes,
    reports,
    advance: (ms) => {
      now += ms
    },
    call: (action, pairs = {}, headers = {}) =>
      send(`/vorlaapi.php?${appQuery(action, pairs)}`, 'POST', headers),
    raw: (query, method = 'POST') => send(`/vorlaapi.php?${query}`, method, {}),
    close: async () => {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The last one-time code told for a number. */
export function lastCode(codes: string[]): string {
  const code = /: (\d{4})$/.exec(codes.at(-1) ?? '')?.[1]
  if (!code) throw new Error('no code was told')
  return code
}
