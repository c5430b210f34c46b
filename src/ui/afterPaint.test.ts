/*
 * Checks that the flag turns true only after the condition, a frame and then that frame's timer
 * task, and that stopping the scope cancels whichever step is pending. Frames come from a hand-run
 * queue and tasks from fake timers, so each test moves the two separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useAfterPaint } from './afterPaint'

/** Frames run only when the test says a frame has come. */
let frames: Array<() => void> = []
const nextFrame = () => {
  const due = frames
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next call.
  frames = []
  for (const callback of due) callback()
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // push returned the new length, so id 1 is index 0; a no-op keeps the later ids matching their
    // places.
    frames[id - 1] = () => {}
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useAfterPaint', () => {
  it('waits for the condition, then for the frame after it, and stays true', async () => {
    const ready = ref(false)
    const scope = effectScope()
    const shown = scope.run(() => useAfterPaint(() => ready.value))!
    nextFrame()
    vi.runAllTimers()
    expect(shown.value).toBe(false)

    ready.value = true
    await nextTick()
    vi.runAllTimers()
    expect(shown.value).toBe(false)
    nextFrame()
    expect(shown.value).toBe(false)
    vi.runAllTimers()
    expect(shown.value).toBe(true)

    ready.value = false
    await nextTick()
    expect(shown.value).toBe(true)
    scope.stop()
  })

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', nextFrame],
  ])('never turns true once its page is gone %s', async (_, beforeLeaving) => {
    const scope = effectScope()
    const shown = scope.run(() => useAfterPaint(() => true))!
    beforeLeaving()
    scope.stop()
    nextFrame()
    vi.runAllTimers()
    expect(shown.value).toBe(false)
  })
})
