/*
 * Checks which picture addresses are picked from a list of jobs, and how they are then loaded
 * ahead of use as the list changes or its scope ends. Fake timers stand in for the start delay and
 * the idle wait, and fake images leave each decode pending until the test settles it, so the order
 * of loading, failing and list changes is fixed by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type Ref } from 'vue'
import type { JobSummary } from './JobSummary'
import { picturesToWarm, usePictureWarmup } from './pictureWarmup'

/** Jobs whose pictures are these values, as a reply may hold them. */
const jobsWith = (pictures: readonly unknown[]) =>
  pictures.map((job_image, i) => ({ job_id: String(i), job_image }) as JobSummary)

describe('picturesToWarm', () => {
  // In the case with a most of 2, the repeated a does not count: the set reaches two at the third
  // job, and the loop breaks before the fourth.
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

/** Images whose decoding the test settles, address by address. */
function controlledImages() {
  const decodes = new Map<string, { resolve: () => void; reject: () => void }>()
  class FakeImage {
    src = ''
    decode(): Promise<void> {
      // An entry appears only once `decode` is called, under the `src` set by then, so a missing
      // entry means that picture's turn never came.
      return new Promise((resolve, reject) => decodes.set(this.src, { resolve, reject }))
    }
  }
  return { FakeImage, decodes }
}

describe('usePictureWarmup', () => {
  const settle = async () => {
    // A second covers the 500 ms delay and the zero timeout used for idle time; the async form
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000)
  }

  function warmup(list: Ref<readonly JobSummary[]>) {
    const images = controlledImages()
    vi.stubGlobal('Image', images.FakeImage)
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    // The scope gives the warm-up's watcher and its clean-up an owner, so a test can end both
    // without mounting a component.
    const scope = effectScope()
    const loaded = scope.run(() => usePictureWarmup(() => list.value))!
    return { loaded, decodes: images.decodes, scope }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('gives the pictures that loaded, in turn, and leaves out one that failed', async () => {
    const list = ref(jobsWith([]))
    const { loaded, decodes } = warmup(list)
    // The watcher does not run for the list it starts with, so the pictures must arrive as a
    // change.
    list.value = jobsWith(['a.svg', 'b.svg', 'c.svg'])
    await settle()
    decodes.get('a.svg')?.resolve()
    await settle()
    decodes.get('b.svg')?.reject()
    await settle()
    decodes.get('c.svg')?.resolve()
    await settle()
    expect(loaded.value).toEqual(['a.svg', 'c.svg'])
  })

  it("drops the last list's pictures for a new list's, even one that loads after the change", async () => {
    const list = ref(jobsWith([]))
    const { loaded, decodes } = warmup(list)
    list.value = jobsWith(['old-1.svg', 'old-2.svg'])
    await settle()
    decodes.get('old-1.svg')?.resolve()
    await settle()
    expect(loaded.value).toEqual(['old-1.svg'])

    list.value = jobsWith(['new.svg'])
    // Lets the watcher release the old list first; old-2.svg then finishes with its image no
    // longer held, and its address is not added.
    await nextTick()
    decodes.get('old-2.svg')?.resolve()
    await settle()
    decodes.get('new.svg')?.resolve()
    await settle()
    expect(loaded.value).toEqual(['new.svg'])
  })

  it('stops when its screen goes', async () => {
    const list = ref(jobsWith([]))
    const { loaded, decodes, scope } = warmup(list)
    list.value = jobsWith(['a.svg', 'b.svg'])
    await settle()
    scope.stop()
    decodes.get('a.svg')?.resolve()
    await settle()
    expect(loaded.value).toEqual([])
    expect(decodes.has('b.svg')).toBe(false)
  })
})
