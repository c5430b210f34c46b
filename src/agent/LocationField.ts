import type { PlaceSearchKind } from '../core/maps/MapsService'
import type { Services } from '../core/services'

/** How long after a location field is built the first suggestion list is made to take taps. */
export const TAP_FIX_DELAY_MS = 500

/**
 * A location field's place search, shared by the agent settings and the filter: suggestions on
 * the field once it exists, the tap fixes of the suggestion lists, and the tidy-up on leaving.
 */
export class LocationField {
  private detach: (() => void) | undefined = undefined
  private tapFix: unknown = undefined
  private left = false

  constructor(
    private readonly s: Services,
    private readonly kind: PlaceSearchKind,
  ) {}

  /** Once the field's input exists: place suggestions on it, and the first-list fix. */
  async attach(input: HTMLInputElement, onChosen: (text: string) => void): Promise<void> {
    this.tapFix = this.s.timers.setTimeout(
      () => this.s.maps.disableTap({ firstOnly: true }),
      TAP_FIX_DELAY_MS,
    )
    const detach = await this.s.maps.attachPlaceSearch(input, this.kind, onChosen)
    // The screen may have been left while the place search loaded.
    if (this.left) detach()
    else this.detach = detach
  }

  /** Every key release in the field: the suggestion lists take their own taps. */
  disableTap(field?: HTMLElement | null): void {
    this.s.maps.disableTap({ firstOnly: false, field })
  }

  leave(): void {
    this.left = true
    this.detach?.()
    this.detach = undefined
    if (this.tapFix !== undefined) this.s.timers.clearTimeout(this.tapFix)
  }
}
