import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Turns true once `ready()` holds and the page has painted the frame that follows: for parts a
 * seeker cannot use in the first instant (a pull-to-refresh control), so that building them
 * does not hold back the drawing of what he came to see.
 */
export function useAfterPaint(ready: () => boolean): Ref<boolean> {
  const shown = ref(false)
  let frame: number | undefined
  let task: ReturnType<typeof setTimeout> | undefined
  const stop = watch(
    ready,
    (holds) => {
      if (!holds || frame !== undefined) return
      // A task posted from a frame's animation callback runs once that frame is painted.
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => (shown.value = true))
      })
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      if (frame !== undefined) cancelAnimationFrame(frame)
      clearTimeout(task)
    })
  return shown
}
