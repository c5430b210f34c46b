// Which job pictures failed to load. A job row draws its picture as a background: a row reused
// for another job then changes a style, where an image element's new source cost the keystroke
// or scroll that brought the job a load of its own. A background reports no failure, so each
// address a screen shows is loaded once more off the page, after the frame that draws it, to
// learn whether it fails; its rows then show the placeholder.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { afterNextPaint } from '../ui/afterPaint'

/** Loads the picture at `address` and calls `failed` if it cannot be loaded. */
export type PictureLoader = (address: string, failed: () => void) => void

export interface PictureFailures {
  /** Whether the picture at `address` failed to load; the first ask has it loaded. */
  hasFailed(address: string): boolean
}

export function createPictureFailures(load: PictureLoader): PictureFailures {
  const failed = reactive(new Set<string>())
  const asked = new Set<string>()
  return {
    hasFailed(address) {
      if (!asked.has(address)) {
        asked.add(address)
        load(address, () => failed.add(address))
      }
      return failed.has(address)
    },
  }
}

/** The browser's own load, once the frame that shows the picture is painted. */
const loadAfterPaint: PictureLoader = (address, failed) => {
  afterNextPaint(() => {
    const image = new Image()
    image.onerror = failed
    image.src = address
  })
}

const PICTURE_FAILURES: InjectionKey<PictureFailures> = Symbol('pictureFailures')

/**
 * For a screen that lists jobs: its rows share what failed, so each address is loaded once while
 * the screen lives, and again on its next visit.
 */
export function providePictureFailures(): void {
  provide(PICTURE_FAILURES, createPictureFailures(loadAfterPaint))
}

/** A row's view of what failed: its screen's, or one of its own outside such a screen. */
export function usePictureFailures(): PictureFailures {
  return inject(PICTURE_FAILURES, () => createPictureFailures(loadAfterPaint), true)
}
