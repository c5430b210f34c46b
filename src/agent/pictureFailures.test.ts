/*
 * Checks that a failure store asks its loader for an address once, and that a later failure
 * reaches whatever reactive code read that address. The recording loader keeps each failure
 * callback, so a test decides when a load fails.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { createPictureFailures } from './pictureFailures'

/** A loader that records what it was asked for and fails the addresses it is told to. */
function recordingLoader() {
  const asked: string[] = []
  const failures = new Map<string, () => void>()
  return {
    asked,
    load: (address: string, failed: () => void) => {
      asked.push(address)
      // A second load of the same address replaces the callback, so `fail` reaches the latest
      // asker only.
      failures.set(address, failed)
    },
    fail: (address: string) => failures.get(address)?.(),
  }
}

describe('createPictureFailures', () => {
  it('loads each address once, however often and by however many rows it is asked for', () => {
    const loader = recordingLoader()
    const failures = createPictureFailures(loader.load)
    for (const address of ['a.png', 'b.png', 'a.png', 'a.png', 'b.png'])
      expect(failures.hasFailed(address)).toBe(false)
    expect(loader.asked).toEqual(['a.png', 'b.png'])
  })

  it('reports a failure to the rows that show the picture, and only for that address', () => {
    const loader = recordingLoader()
    const failures = createPictureFailures(loader.load)
    const seen: boolean[] = []
    // A row's render reads the state, as its computed picture does.
    effect(() => seen.push(failures.hasFailed('broken.png')))
    failures.hasFailed('fine.png')

    loader.fail('broken.png')

    // The effect pushes false on its first run; the failure changes the reactive set it read,
    // which runs it again and pushes true.
    expect(seen).toEqual([false, true])
    expect(failures.hasFailed('broken.png')).toBe(true)
    expect(failures.hasFailed('fine.png')).toBe(false)
  })

  it('keeps the failures of one screen from another', () => {
    const loader = recordingLoader()
    const first = createPictureFailures(loader.load)
    first.hasFailed('broken.png')
    loader.fail('broken.png')

    const next = createPictureFailures(loader.load)
    expect(next.hasFailed('broken.png')).toBe(false)
    // Each store remembers its own asked addresses, so the second one loads the picture afresh.
    expect(loader.asked).toEqual(['broken.png', 'broken.png'])
  })
})
