import type { PlaceSearchKind } from '../core/maps/MapsService'
import { callServer, listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import { LocationField } from './LocationField'
import { PickerState } from './PickerState'
import { catId, nameFromList, typeId } from './selection'

/** The editor's popups: 1 the location popup, 2 the job-type picker, 3 the category picker. */
export type PickerPopup = 1 | 2 | 3

export const PICKER_POPUPS: readonly PickerPopup[] = [1, 2, 3]

/**
 * The place, job-type and category editor that the agent settings and the job filter share: the
 * two lists with their selections, and the place field's search. `agent` selects what the
 * agent has saved; `filter` keeps the selection it restored, naming each id from the list (so a
 * name with a comma shows whole).
 */
export class PickerEditor {
  readonly pickers = new PickerState()
  private readonly locationField: LocationField

  constructor(
    private readonly s: Services,
    private readonly use: 'agent' | 'filter',
    placeKind: PlaceSearchKind,
  ) {
    this.locationField = new LocationField(s, placeKind)
  }

  async fetchJobCat(userId: UserRecord['user_id']): Promise<void> {
    const groups = await this.fetchList(() => this.s.userService.fetchJobCat(userId))
    if (!groups) return
    const { pickers } = this
    pickers.takeCategories(groups, this.use)
    if (this.use === 'agent') return
    const listed = (pickers.jobCat ?? []).flatMap((group) => group.categories)
    pickers.categories = nameFromList(
      pickers.categories,
      listed.map((c) => ({ id: catId(c), name: c.name })),
    )
  }

  async fetchJobType(userId: UserRecord['user_id']): Promise<void> {
    const types = await this.fetchList(() => this.s.userService.fetchJobType(userId))
    if (!types) return
    const { pickers } = this
    pickers.takeJobTypes(types, this.use)
    if (this.use === 'agent') return
    pickers.jobTypes = nameFromList(
      pickers.jobTypes,
      (pickers.jobType ?? []).map((t) => ({ id: typeId(t), name: t.name })),
    )
  }

  /** Every key release in the location field: the suggestion lists take their own taps. */
  disableTap(field?: HTMLElement | null): void {
    this.locationField.disableTap(field)
  }

  /** Once the location popup's input exists: place suggestions on it, and the first-list fix. */
  attachLocationField(input: HTMLInputElement, onChosen: (text: string) => void): Promise<void> {
    return this.locationField.attach(input, onChosen)
  }

  leave(): void {
    this.locationField.leave()
  }

  private async fetchList(send: Parameters<typeof callServer>[1]): Promise<unknown[] | null> {
    const reply = await callServer(this.s.feedback, send)
    return reply && listPayload(this.s.feedback, reply)
  }
}
