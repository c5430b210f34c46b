/*
 * Tests how `flush` decides that the fake server has gone quiet: it must outlast a chain of
 * requests, pass over held ones, and give up on endless work.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer } from './fakeServer'

/**
 * A timer turn, not a microtask, so there is a real gap between a reply and the next request for
 * `flush` to bridge.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Asks for `action`, reads the body, and after a turn of the event loop asks again, `times` times. */
async function chain(server: FakeServer, action: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const response = await server.fetch(`https://jobs.test/x?go=${action}`, { method: 'POST' })
    await response.json()
    await nextTurn()
  }
}

describe('FakeServer.flush', () => {
  it('waits for a chain of requests however long, each sent a turn after the last reply', async () => {
    const server = new FakeServer().reply('a', { result: true })
    void chain(server, 'a', 25)
    await server.flush()
    expect(server.sent('a')).toHaveLength(25)
  })

  it('does not wait for a held request, and settles once it is released', async () => {
    const server = new FakeServer().reply('a', { result: true }).reply('b', { result: true })
    server.hold('b')
    let done = false
    void chain(server, 'b', 1).then(() => (done = true))
    void chain(server, 'a', 3)
    await server.flush()
    // The held `b` is not counted as open, so `flush` ends after the three `a` requests while the
    // other chain still waits.
    expect([server.sent('a').length, done]).toEqual([3, false])
    await server.release('b')
    expect(done).toBe(true)
  })

  it('stops with an error instead of waiting forever for work that never settles', async () => {
    const server = new FakeServer().reply('a', { result: true })
    let stop = false
    void (async () => {
      // Each round waits for a timer turn, which lets `flush` count its own turns up to the limit.
      while (!stop) await chain(server, 'a', 1)
    })()
    await expect(server.flush()).rejects.toThrow('did not settle')
    stop = true
  })
})
