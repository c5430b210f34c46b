import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { loadInTurn } from '../core/loadInTurn'
import type { ScreenName } from '../core/screens'
import { afterNextPaint } from '../ui/afterPaint'
import { SCREENS } from './routes'

/**
 * The screens a seeker opens most from a screen: the other tabs, and a job's details from a list
 * of jobs. Their code is loaded once that screen has settled, so that a tap on one builds it at
 * once instead of first fetching, compiling and running its code.
 */
export const NEXT_SCREENS: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  'app.home': ['app.job-details', 'app.all-job', 'app.application'],
  'app.all-job': ['app.job-details', 'app.home', 'app.application'],
  'app.application': ['app.job-details', 'app.home', 'app.all-job'],
}

export interface ScreenWarmupDeps {
  load: (screen: ScreenName) => Promise<unknown>
  /** Runs `run` once the next frame is painted; gives the cancel. */
  afterPaint: (run: () => void) => () => void
  whenIdle: (run: () => void) => void
}

const browserDeps: ScreenWarmupDeps = {
  load: (screen) => SCREENS[screen].page(),
  afterPaint: afterNextPaint,
  whenIdle: (run) => requestIdleCallback(run),
}

/**
 * Loads the code of the screens next to the one on show, one at a time in idle moments, once
 * that screen has settled: no request out (`busy`) and its frame painted, so its own drawing and
 * its reply go first. A move to another screen, or a new request, stops what has not started; a
 * screen already loaded costs nothing when asked for again.
 */
export function useScreenWarmup(
  screen: () => ScreenName | undefined,
  busy: () => boolean,
  deps: ScreenWarmupDeps = browserDeps,
): void {
  let stop = (): void => undefined
  watch(
    () => (busy() ? undefined : screen()),
    (settled) => {
      stop()
      const next = settled && NEXT_SCREENS[settled]
      if (!next) return
      let stopLoading = (): void => undefined
      const cancelPaint = deps.afterPaint(() => {
        stopLoading = loadInTurn(next, deps.load, deps.whenIdle)
      })
      stop = () => {
        cancelPaint()
        stopLoading()
      }
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => stop())
}
