import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { LocationField } from '../agent/LocationField'
import { PickerState } from '../agent/PickerState'
import { catId, typeId } from '../agent/selection'
import { Screen } from '../core/Screen'
import { listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import {
  buildJobFilters,
  buildJobQuery,
  JOB_FILTERS_KEY,
  nameFromList,
  readJobFilters,
  restoreFilter,
  type PlaceChoice,
} from './jobFilters'

/** The filter's popups: 1 the location popup, 2 the job-type picker, 3 the category picker. */
export type FilterPopup = 1 | 2 | 3

/** The job filter: a place, job types and categories, run as one filtered all-jobs load. */
export class JobFilterCtrl extends Screen<FilterPopup> {
  readonly user: UserRecord
  /** The stored filter this screen started from. */
  readonly job_filters: Record<string, unknown>
  /** The place: its text (typed or chosen) and its coordinates (restored or geocoded). */
  jobSearch: PlaceChoice
  pickers = new PickerState()
  private readonly locationField = new LocationField(this.s, 'googleplace')

  constructor(s: Services) {
    super(s, [1, 2, 3])
    this.user = s.store.readUser()
    this.job_filters = readJobFilters(s.store)
    const restored = restoreFilter(this.job_filters)
    this.pickers.jobTypes = restored.jobTypes
    this.pickers.categories = restored.categories
    this.jobSearch = restored.place
  }

  /** The agent check, then the two lists: three calls, in this order. */
  init(): void {
    void this.fetchAgentJobs()
    void this.fetchJobCat()
    void this.fetchJobType()
  }

  leave(): void {
    this.locationField.leave()
  }

  /** The filter variant: shown nowhere, but it consumes the home reminder as the home does. */
  async fetchAgentJobs(): Promise<void> {
    await runAgentCheck(this.s, AGENT_CHECK.filter, this.user.user_id)
  }

  /**
   * The categories; the stored selection stays, the groups count it, and each restored id takes
   * its name from the list (so a name with a comma shows whole).
   */
  async fetchJobCat(): Promise<void> {
    const reply = await this.call((server) => server.fetchJobCat(this.user.user_id))
    const groups = reply && listPayload(this.s.feedback, reply)
    if (!groups) return
    const { pickers } = this
    pickers.takeCategories(groups, 'filter')
    const listed = (pickers.jobCat ?? []).flatMap((group) => group.categories)
    pickers.categories = nameFromList(
      pickers.categories,
      listed.map((c) => ({ id: catId(c), name: c.name })),
    )
  }

  async fetchJobType(): Promise<void> {
    const reply = await this.call((server) => server.fetchJobType(this.user.user_id))
    const types = reply && listPayload(this.s.feedback, reply)
    if (!types) return
    const { pickers } = this
    pickers.takeJobTypes(types, 'filter')
    pickers.jobTypes = nameFromList(
      pickers.jobTypes,
      (pickers.jobType ?? []).map((t) => ({ id: typeId(t), name: t.name })),
    )
  }

  /** The location popup's save: close it, then the coordinates of the place text, if found. */
  async savelocation(): Promise<void> {
    this.closeModal(1)
    const answer = await this.s.maps.geocode(this.jobSearch.location).catch(() => undefined)
    const position = answer?.status === 'OK' ? answer.results[0]?.geometry.location : undefined
    // Any other answer keeps the coordinates held before, silently.
    if (!position) return
    this.jobSearch.AlertLatitude = position.lat
    this.jobSearch.AlertLongitude = position.lng
  }

  deleteLoc(): void {
    this.jobSearch.location = ''
    this.jobSearch.AlertLatitude = undefined
    this.jobSearch.AlertLongitude = undefined
  }

  /** Chips come off on this screen only; nothing is saved until Search. */
  removeJobType(index: number): void {
    this.pickers.removeJobType(index)
  }

  removeJobCat(index: number): void {
    this.pickers.removeJobCat(index)
  }

  /** Search: store the filter, hand its query to the all-jobs screen and go there. */
  advanceSearch(): void {
    const { jobSearch: place, pickers } = this
    const query = buildJobQuery(this.user.user_id, place, pickers.jobTypes, pickers.categories)
    const filters = buildJobFilters(place, pickers.jobTypes, pickers.categories)
    this.s.store.set(JOB_FILTERS_KEY, JSON.stringify(filters))
    this.s.context.jobQuery = query
    void this.s.nav.go('/app/all-job')
  }

  /** Back to all jobs without a search; the changes made here are dropped. */
  back(): void {
    void this.s.nav.go('/app/all-job')
  }

  /** Every key release in the location field: the suggestion lists take their own taps. */
  disableTap(field?: HTMLElement | null): void {
    this.locationField.disableTap(field)
  }

  /** Once the location popup's input exists: suggestions of any place type, and the tap fix. */
  attachLocationField(input: HTMLInputElement): Promise<void> {
    // Called on the screen's reactive self, so the chosen text shows in the field.
    return this.locationField.attach(input, (text) => {
      this.jobSearch.location = text
    })
  }
}
