/*
 * Drives loadInTurn by hand: the harness records each start, and the tests decide when a load
 * settles and when a queued idle callback runs. The order can then be checked step by step.
 */
import { describe, expect, it } from 'vitest'
import { loadInTurn } from './loadInTurn'

describe('loadInTurn', () => {
  /** Loads that settle when the test says, and idle moments that come when it says. */
  function harness() {
    const started: string[] = []
    const settle = new Map<string, { ok: () => void; fail: () => void }>()
    const idle: Array<() => void> = []
    const load = (address: string) =>
      new Promise<void>((ok, fail) => {
        started.push(address)
        settle.set(address, { ok, fail: () => fail(new Error(`no ${address}`)) })
      })
    /** Lets settled loads ask for their next idle moment. */
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
    const nextIdle = async () => {
      // A settled load queues its next idle request from a promise callback, and those run before
      // this timeout fires.
      await flush()
      // With nothing queued this does nothing, so a step taken while a load is out starts no
      // other.
      idle.shift()?.()
      await flush()
    }
    return { started, settle, idle, load, flush, nextIdle }
  }

  it('starts one load per idle moment, the next once the last has settled, failed or not', async () => {
    const h = harness()
    loadInTurn(['a', 'b', 'c'], h.load, (run) => h.idle.push(run))
    expect(h.started).toEqual([])
    await h.nextIdle()
    expect(h.started).toEqual(['a'])
    await h.nextIdle() // no idle moment is asked for while 'a' is out
    expect(h.started).toEqual(['a'])

    h.settle.get('a')?.fail()
    await h.nextIdle()
    expect(h.started).toEqual(['a', 'b'])
    h.settle.get('b')?.ok()
    await h.nextIdle()
    h.settle.get('c')?.ok()
    await h.nextIdle()
    expect(h.started).toEqual(['a', 'b', 'c'])
    // After 'c' settles one more idle run is queued; it finds next at 3 and returns without
    // queuing another.
    expect(h.idle).toEqual([])
  })

  it('starts nothing once stopped, not even in an idle moment already asked for', async () => {
    const h = harness()
    const stop = loadInTurn(['a', 'b'], h.load, (run) => h.idle.push(run))
    await h.nextIdle()
    h.settle.get('a')?.ok()
    await h.flush()
    // The run for 'b' is already queued, so the stop has to take effect inside it.
    expect(h.idle).toHaveLength(1)
    stop()
    await h.nextIdle()
    expect(h.started).toEqual(['a'])
  })
})
