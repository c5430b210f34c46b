import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { loadInTurn } from '../core/loadInTurn'
import { wireText } from '../core/wire'
import type { JobSummary } from './JobSummary'

/** The most pictures a list fetches ahead of its rows: brand logos repeat, so few are needed. */
export const MOST_WARMED_PICTURES = 30
/** The wait after a list shows before its pictures are fetched, so its first drawing goes first. */
const WARMUP_DELAY_MS = 500

/** The distinct picture addresses of a list, in order of first appearance, at most `most`. */
export function picturesToWarm(jobs: readonly JobSummary[], most: number): string[] {
  const addresses = new Set<string>()
  for (const job of jobs) {
    if (addresses.size >= most) break
    const address = wireText(job.job_image).trim()
    if (address) addresses.add(address)
  }
  return [...addresses]
}

/**
 * Keeps a list's pictures loaded while the list shows. A windowed list reuses its row elements,
 * so a search or a scroll brings rows whose pictures would otherwise be fetched and parsed
 * between two frames, delaying the one that shows them; warmed, they draw at once. Gives the
 * addresses loaded so far, in the order they loaded, for `PictureWarmup` to draw once out of
 * sight: an SVG picture is laid out and painted on its first drawing, which loading it does not
 * do, and that first drawing cost several milliseconds of the frame that showed it.
 */
export function usePictureWarmup(
  jobs: () => readonly JobSummary[],
): Readonly<Ref<readonly string[]>> {
  const loaded = shallowRef<readonly string[]>([])
  // Held so the browser keeps the parsed pictures while the list may show them.
  const warmed: HTMLImageElement[] = []
  let pending: ReturnType<typeof setTimeout> | undefined
  let stopLoading = (): void => {}
  const release = () => {
    clearTimeout(pending)
    stopLoading()
    warmed.length = 0
    loaded.value = []
  }
  const warm = async (address: string): Promise<void> => {
    const image = new Image()
    image.src = address
    warmed.push(image)
    await image.decode()
    // Unless the list it was loaded for has gone meanwhile.
    if (warmed.includes(image)) loaded.value = [...loaded.value, address]
  }
  // The addresses are read when the warm-up runs, not on the way to the list's first drawing.
  watch(jobs, (list) => {
    release()
    pending = setTimeout(() => {
      stopLoading = loadInTurn(picturesToWarm(list, MOST_WARMED_PICTURES), warm, (run) =>
        requestIdleCallback(run),
      )
    }, WARMUP_DELAY_MS)
  })
  onScopeDispose(release)
  return loaded
}
