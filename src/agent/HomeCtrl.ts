import { markRaw } from 'vue'
import type { ApiResponse } from '../core/envelope'
import { Screen } from '../core/Screen'
import type { UserService } from '../core/userService'
import type { ScreenName } from '../core/screens'
import { listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import { AGENT_CHECK, arrivedAgentCheck, runAgentCheck } from './agentCheck'
import type { JobSummary } from './JobSummary'
import { PICKER_POPUPS, PickerEditor, type PickerPopup } from './PickerEditor'
import type { PickerState } from './PickerState'

/** The two screens this controller drives. */
export type HomeScreen = Extract<ScreenName, 'app.home' | 'app.job-agent-settings'>

/** The geocoder names these towns without their Icelandic letters; the agent keeps them right. */
export const PLACE_CORRECTIONS: Readonly<Record<string, string>> = {
  Hafnarfjordur: 'Hafnarfjörður',
  Reykjavik: 'Reykjavík',
  Kopavogur: 'Kópavogur',
  Mosfellsbaer: 'Mosfellsbær',
}

export function correctedPlaceName(name: string): string {
  return Object.hasOwn(PLACE_CORRECTIONS, name) ? (PLACE_CORRECTIONS[name] as string) : name
}

export class HomeCtrl extends Screen<PickerPopup> {
  readonly user: UserRecord

  // The home screen.
  /** The agent's jobs; replaced whole, never changed in place, so not made deep-reactive. */
  jobs: readonly JobSummary[] = []
  newJobsCount = 0
  showAgentReminder = false

  // The job agent settings.
  selectedLocations: string[] = []
  /** The location popup's field; its text stays while the screen lives, until a place is saved. */
  jobAgent = { location: '' }
  readonly editor = new PickerEditor(this.s, 'agent', 'googleplacejobagent')

  constructor(
    s: Services,
    readonly screen: HomeScreen,
  ) {
    super(s, PICKER_POPUPS)
    this.user = s.store.readUser()
  }

  /** The agent check first, then (on the settings) the loads, in this order. */
  init(): void {
    void this.fetchAgentJobs()
    if (this.screen !== 'app.job-agent-settings') return
    void this.fetchJobCat()
    void this.fetchJobType()
    void this.fetchJobLocation()
  }

  get pickers(): PickerState {
    return this.editor.pickers
  }

  leave(): void {
    this.editor.leave()
  }

  async fetchAgentJobs(): Promise<void> {
    const check = AGENT_CHECK[this.screen]
    // A reply that came ahead of the screen is shown in its first drawing.
    const result =
      arrivedAgentCheck(this.s, check, this.user.user_id) ??
      (await runAgentCheck(this.s, check, this.user.user_id))
    if (!result.accepted) return
    this.jobs = markRaw(result.jobs)
    this.newJobsCount = result.newJobsCount
    this.showAgentReminder = result.showAgentReminder
  }

  jobDetails(job_id: unknown): void {
    this.s.context.selected_job = String(job_id)
    void this.s.nav.go('/app/job-details')
  }

  hideAgentReminder(): void {
    this.showAgentReminder = false
  }

  openAgentSettings(): void {
    void this.s.nav.go('/app/job-agent-settings')
  }

  openAllJobs(): void {
    void this.s.nav.go('/app/all-job')
  }

  backToHome(): void {
    void this.s.nav.go('/app/home')
  }

  // --- Job agent settings -------------------------------------------------------------------

  fetchJobCat(): Promise<void> {
    return this.editor.fetchJobCat(this.user.user_id)
  }

  fetchJobType(): Promise<void> {
    return this.editor.fetchJobType(this.user.user_id)
  }

  async fetchJobLocation(): Promise<void> {
    const reply = await this.call((server) => server.getLocationJobAgent(this.user.user_id))
    // A payload that is not a list fails like a refusal: taken as no places, the next save
    // would delete the agent's places on the server.
    const list = reply && listPayload(this.s.feedback, reply)
    if (!list) return
    const names = list.filter((name) => typeof name === 'string' || typeof name === 'number')
    this.selectedLocations.push(...names.map(String))
  }

  /** The location popup's save: the geocoder's name for the field's text, added once, saved. */
  async addLocation(): Promise<void> {
    const answer = await this.s.maps.geocode(this.jobAgent.location).catch(() => undefined)
    const longName =
      answer?.status === 'OK' ? answer.results[0]?.address_components[0]?.long_name : undefined
    if (longName === undefined) return
    const name = correctedPlaceName(longName)
    if (!this.selectedLocations.includes(name)) this.selectedLocations.push(name)
    // Saved also when the place was there already: the seeker asked for a save.
    await this.saveLocation()
  }

  async saveLocation(): Promise<void> {
    const locations = this.selectedLocations.join(',')
    if (await this.save((server) => server.saveJobLocation(this.user.user_id, locations))) {
      this.closeModal(1)
      this.jobAgent.location = ''
    }
  }

  async saveType(): Promise<void> {
    const types = this.pickers.selectedJobTypeId.join(',')
    if (await this.save((server) => server.saveJobType(this.user.user_id, types)))
      this.closeModal(2)
  }

  async saveCategory(): Promise<void> {
    const categories = this.pickers.selectedCategoryId.join(',')
    if (await this.save((server) => server.saveJobCategory(this.user.user_id, categories)))
      this.closeModal(3)
  }

  removeLocation(index: number): Promise<void> {
    this.selectedLocations.splice(index, 1)
    return this.saveLocation()
  }

  removeJobType(index: number): Promise<void> {
    this.pickers.removeJobType(index)
    return this.saveType()
  }

  removeJobCat(index: number): Promise<void> {
    this.pickers.removeJobCat(index)
    return this.saveCategory()
  }

  disableTap(field?: HTMLElement | null): void {
    this.editor.disableTap(field)
  }

  attachLocationField(input: HTMLInputElement): Promise<void> {
    // Called on the screen's reactive self, so the chosen text shows in the field.
    return this.editor.attachLocationField(input, (text) => {
      this.jobAgent.location = text
    })
  }

  /** Saves put up no overlay of their own, but their replies take any overlay down. */
  private async save(send: (server: UserService) => Promise<ApiResponse | null>): Promise<boolean> {
    return (await this.call(send, { overlay: false })) !== null
  }
}
