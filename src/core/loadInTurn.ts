/**
 * Loads the items one at a time, each in an idle moment of its own once the one before has
 * settled, loaded or failed: what is loaded ahead (a logo, an SVG document parsed on the main
 * thread as it arrives; a screen's code, compiled and run) holds up the frames of a seeker who
 * has begun to scroll or type when several arrive together. Gives the stop, after which none
 * starts.
 */
export function loadInTurn<T>(
  items: readonly T[],
  load: (item: T) => Promise<unknown>,
  whenIdle: (run: () => void) => void,
): () => void {
  let next = 0
  let stopped = false
  const startNext = (): void =>
    whenIdle(() => {
      if (stopped || next >= items.length) return
      load(items[next++] as T).then(startNext, startNext)
    })
  startNext()
  return () => (stopped = true)
}
