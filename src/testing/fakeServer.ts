import type { ApiResponse } from '../core/envelope'

export interface SentRequest {
  url: string
  action: string
  query: URLSearchParams
  /** The raw query after `?`, to check the exact encoding. */
  rawQuery: string
  method: string
}

/** A guard against work that never settles, such as a request sent again on every reply. */
const MAX_TURNS = 1000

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
  /** Requests not yet answered, and answers whose body is being read, held ones aside. */
  private open = 0
  /** Counts every request and every answer, so a turn without work shows. */
  private moves = 0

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
    await this.flush()
  }

  /**
   * Waits until the work the requests set off has settled: no request is waiting for its reply
   * or having its body read (held ones aside), and a whole turn of the event loop passed with no
   * request made or answered. What a reply's handlers do runs in the turn the reply arrives.
   */
  async flush(): Promise<void> {
    let seen = -1
    for (let turn = 0; this.open > 0 || seen !== this.moves; turn++) {
      if (turn === MAX_TURNS) throw new Error(`the requests did not settle in ${MAX_TURNS} turns`)
      seen = this.moves
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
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
    this.moves++
    const answer = () => this.track(this.answer(action))
    if (!this.holding.has(action)) return answer()
    return new Promise((resolve, reject) => {
      const list = this.held.get(action) ?? []
      list.push(() => void answer().then(resolve, reject))
      this.held.set(action, list)
    })
  }

  /** Open from the answer until it has come, and then while its body is read. */
  private async track(answer: Promise<Response>): Promise<Response> {
    this.open++
    try {
      const response = await answer
      const read = response.json.bind(response)
      response.json = () => {
        this.open++
        return read().finally(() => this.settle())
      }
      return response
    } finally {
      this.settle()
    }
  }

  private settle(): void {
    this.open--
    this.moves++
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
