import type { ApiResponse } from '../core/envelope'

export interface SentRequest {
  url: string
  action: string
  query: URLSearchParams
  /** The raw query after `?`, to check the exact encoding. */
  rawQuery: string
  method: string
}

type Scripted = ApiResponse | 'network-error' | { status: number; body: string }

/**
 * A scripted job server behind `fetch`: replies per action, in order, with every request kept.
 * A reply can be held back with `hold` and let go later, to test replies arriving out of order.
 */
export class FakeServer {
  readonly requests: SentRequest[] = []
  private readonly scripts = new Map<string, Scripted[]>()
  private readonly held = new Map<string, Array<() => void>>()
  private readonly holding = new Set<string>()

  /** Queues replies for an action; the last one keeps answering once the others are used. */
  reply(action: string, ...replies: Scripted[]): this {
    this.scripts.set(action, [...(this.scripts.get(action) ?? []), ...replies])
    return this
  }

  hold(action: string): this {
    this.holding.add(action)
    return this
  }

  /** Lets the oldest held request of the action get its reply. */
  async release(action: string): Promise<void> {
    const next = this.held.get(action)?.shift()
    if (!next) throw new Error(`no held request for ${action}`)
    next()
    await flush()
  }

  sent(action: string): SentRequest[] {
    return this.requests.filter((r) => r.action === action)
  }

  last(action: string): SentRequest {
    const request = this.sent(action).at(-1)
    if (!request) throw new Error(`no ${action} request was sent`)
    return request
  }

  readonly fetch = (url: string, init: { method: string }): Promise<Response> => {
    const rawQuery = url.slice(url.indexOf('?') + 1)
    const query = new URLSearchParams(rawQuery)
    const action = query.get('go') ?? ''
    this.requests.push({ url, action, query, rawQuery, method: init.method })
    const answer = () => this.answer(action)
    if (!this.holding.has(action)) return answer()
    return new Promise((resolve, reject) => {
      const list = this.held.get(action) ?? []
      list.push(() => answer().then(resolve, reject))
      this.held.set(action, list)
    })
  }

  private answer(action: string): Promise<Response> {
    const queue = this.scripts.get(action)
    const scripted = queue && queue.length > 1 ? queue.shift() : queue?.[0]
    if (scripted === undefined) return Promise.reject(new TypeError(`no reply for ${action}`))
    if (scripted === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
    if ('status' in scripted && 'body' in scripted && typeof scripted.status === 'number')
      return Promise.resolve(new Response(String(scripted.body), { status: scripted.status }))
    return Promise.resolve(new Response(JSON.stringify(scripted), { status: 200 }))
  }
}

/** Lets every pending reply and its handlers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
