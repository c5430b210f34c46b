/*
 * Drives the screen warm-up by hand, with queues standing in for painted frames and idle moments.
 * A settled screen queues a frame callback, painting it queues an idle one, and running that loads
 * a screen, so each test decides how far the chain gets before something changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { ScreenName } from '../core/screens'
import { NEXT_SCREENS, useScreenWarmup } from './screenWarmup'

/** Painted frames and idle moments come only when the test says. */
let frames: Array<() => void> = []
let idle: Array<() => void> = []

beforeEach(() => {
  frames = []
  idle = []
})

/** The next frame is painted. */
function paint(): void {
  // The queue is emptied before it runs, so a callback added meanwhile waits for the next frame.
  const due = frames
  frames = []
  for (const run of due) run()
}

/** Every idle moment asked for so far, and those the loads they start go on to ask for. */
async function idleMoments(): Promise<void> {
  while (idle.length > 0) {
    idle.shift()?.()
    // These turns let the finished load's promise settle and the next idle request join the queue;
    // without them the loop could end early.
    await Promise.resolve()
    await Promise.resolve()
  }
}

function setup(first: ScreenName | undefined, busyAtFirst: boolean) {
  const screen = ref(first)
  const busy = ref(busyAtFirst)
  const loaded: ScreenName[] = []
  // Stands in for a component: stopping the scope ends the watcher and cancels what is pending.
  const scope = effectScope()
  scope.run(() =>
    useScreenWarmup(
      () => screen.value,
      () => busy.value,
      {
        load: async (name) => void loaded.push(name),
        afterPaint: (run) => {
          frames.push(run)
          return () => (frames = frames.filter((queued) => queued !== run))
        },
        whenIdle: (run) => idle.push(run),
      },
    ),
  )
  return { screen, busy, loaded, scope }
}

describe('useScreenWarmup', () => {
  it('loads the next screens one idle moment at a time, once no request is out and a frame is painted', async () => {
    const h = setup('app.home', true)
    paint()
    await idleMoments()
    expect(h.loaded).toEqual([])

    h.busy.value = false
    await nextTick()
    await idleMoments()
    expect(h.loaded).toEqual([])
    paint()
    // Three screens are due, yet only one idle moment is requested at a time.
    expect(idle).toHaveLength(1)
    await idleMoments()
    expect(h.loaded).toEqual(NEXT_SCREENS['app.home'])
    h.scope.stop()
  })

  it.each([
    ['a new request', (h: ReturnType<typeof setup>) => (h.busy.value = true)],
    [
      'a move to a screen with no next screens',
      (h: ReturnType<typeof setup>) => (h.screen.value = 'app.signin'),
    ],
  ])('%s stops the loads that have not started', async (_, change) => {
    const h = setup('app.home', false)
    paint()
    // Runs just the first idle moment, so one load has started when the change arrives.
    idle.shift()?.()
    await Promise.resolve()
    change(h)
    await nextTick()
    paint()
    await idleMoments()
    expect(h.loaded).toEqual(NEXT_SCREENS['app.home']?.slice(0, 1))
    h.scope.stop()
  })

  it('a move to another screen loads that one’s next screens instead', async () => {
    const h = setup('app.home', false)
    // Home's frame is still unpainted here, so its callback must be cancelled or home's screens
    // would load too.
    h.screen.value = 'app.application'
    await nextTick()
    paint()
    await idleMoments()
    expect(h.loaded).toEqual(NEXT_SCREENS['app.application'])
    h.scope.stop()
  })
})
