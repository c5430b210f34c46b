import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { PICKER_POPUPS, PickerEditor, type PickerPopup } from '../agent/PickerEditor'
import type { PickerState } from '../agent/PickerState'
import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import {
  buildJobFilters,
  buildJobQuery,
  JOB_FILTERS_KEY,
  readJobFilters,
  restoreFilter,
  type PlaceChoice,
} from './jobFilters'

/** The job filter: a place, job types and categories, run as one filtered all-jobs load. */
export class JobFilterCtrl extends Screen<PickerPopup> {
  readonly user: UserRecord
  /** The stored filter this screen started from. */
  readonly job_filters: Record<string, unknown>
  /** The place: its text (typed or chosen) and its coordinates (restored or geocoded). */
  jobSearch: PlaceChoice
  readonly editor = new PickerEditor(this.s, 'filter', 'googleplace')

  constructor(s: Services) {
    super(s, PICKER_POPUPS)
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

  get pickers(): PickerState {
    return this.editor.pickers
  }

  leave(): void {
    this.editor.leave()
  }

  /** The filter variant: shown nowhere, but it consumes the home reminder as the home does. */
  async fetchAgentJobs(): Promise<void> {
    await runAgentCheck(this.s, AGENT_CHECK['app.all-jobs-filter'], this.user.user_id)
  }

  /** The categories; the stored selection stays and the groups count it. */
  fetchJobCat(): Promise<void> {
    return this.editor.fetchJobCat(this.user.user_id)
  }

  fetchJobType(): Promise<void> {
    return this.editor.fetchJobType(this.user.user_id)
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

  disableTap(field?: HTMLElement | null): void {
    this.editor.disableTap(field)
  }

  /** Suggestions of any place type. */
  attachLocationField(input: HTMLInputElement): Promise<void> {
    // Called on the screen's reactive self, so the chosen text shows in the field.
    return this.editor.attachLocationField(input, (text) => {
      this.jobSearch.location = text
    })
  }
}
