import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

/** Runs `run` once the page has painted its next frame; the function returned cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined
  // A task posted from a frame's animation callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}

/**
 * Turns true once `ready()` holds and the page has painted the frame that follows: for parts a
 * seeker cannot use in the first instant (a pull-to-refresh control), so that building them
 * does not hold back the drawing of what he came to see.
 */
export function useAfterPaint(ready: () => boolean): Ref<boolean> {
  const shown = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    ready,
    (holds) => {
      if (!holds || cancel) return
      cancel = afterNextPaint(() => (shown.value = true))
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      cancel?.()
    })
  return shown
}
