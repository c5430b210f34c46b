/*
 * Checks which picture addresses are chosen for warming and the order in which they load. The
 * loading tests replace the network and the browser's idle time with a harness: loads settle by
 * hand, and idle callbacks wait in a queue until the test runs one.
 */
import { describe, expect, it } from 'vitest'
import type { JobSummary } from './JobSummary'
import { loadInTurn, picturesToWarm } from './pictureWarmup'

/** Jobs whose pictures are these values, as a reply may hold them. */
const jobsWith = (pictures: readonly unknown[]) =>
  pictures.map((job_image, i) => ({ job_id: String(i), job_image }) as JobSummary)

describe('picturesToWarm', () => {
  it.each([
    [
      'keeps each address once, in order of first appearance',
      ['b.svg', 'a.svg', 'b.svg', 'c.svg'],
      5,
      ['b.svg', 'a.svg', 'c.svg'],
    ],
    [
      'skips what is not an address',
      ['', '  ', null, undefined, { src: 'x' }, 'a.svg'],
      5,
      ['a.svg'],
    ],
    [
      'stops at the most, counting distinct addresses only',
      ['a', 'a', 'b', 'b', 'c', 'd'],
      2,
      ['a', 'b'],
    ],
    ['an empty list warms nothing', [], 5, []],
  ])('%s', (_, values, most, expected) => {
    expect(picturesToWarm(jobsWith(values), most)).toEqual(expected)
  })
})

describe('loadInTurn', () => {
  /** Loads that settle when the test says, and idle moments that come when it says. */
  function harness() {
    const started: string[] = []
    // Keyed by address, so a test's addresses must differ: a repeat would overwrite the earlier
    // load's handles.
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
      // Settling a load queues the next idle request through a promise callback, so that has to
      // run before the queue is read.
      await flush()
      // With an empty queue this does nothing, so a test can offer an idle moment that nobody
      // asked for.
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
    // After the last load settles, one more idle moment is still requested; its callback finds no
    // address left and ends the chain, leaving the queue empty.
    await h.nextIdle()
    expect(h.started).toEqual(['a', 'b', 'c'])
    expect(h.idle).toEqual([])
  })

  it('starts nothing once stopped, not even in an idle moment already asked for', async () => {
    const h = harness()
    const stop = loadInTurn(['a', 'b'], h.load, (run) => h.idle.push(run))
    await h.nextIdle()
    h.settle.get('a')?.ok()
    await h.flush()
    // The request for 'b' is already queued here, so stopping must take effect inside the
    // callback, not just prevent new requests.
    expect(h.idle).toHaveLength(1)
    stop()
    await h.nextIdle()
    expect(h.started).toEqual(['a'])
  })
})
