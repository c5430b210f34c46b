import { markRaw } from 'vue'
import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { GENERIC_FAILURE } from '../core/feedback'
import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import type { ScreenName } from '../core/screens'
import { detailOf, textList, webAddress, type JobDetail } from './JobDetail'
import { isZero, wireText } from '../core/wire'

/** The three screens of one job, all driven by this controller. */
export type JobScreen = Extract<
  ScreenName,
  'app.job-details' | 'app.jobdetails-map' | 'app.jobdetails-company'
>

/** The details screen's sheets: 30 `alreadyApplied`, 31 `phoneNotDone`. */
export type JobModal = 30 | 31

/** The job this screen shows, for whom; fixed when the screen is built. */
export interface JobRequest {
  job_id: string
  user_id: UserRecord['user_id']
}

/** The link fields of a brand's pages. */
export type BrandPage = 'brand_facebook' | 'brand_insta'

export class JobCtrl extends Screen<JobModal> {
  readonly user: UserRecord
  /** Null until the first accepted `job_detail` reply; replaced whole, so not made deep-reactive. */
  job: JobDetail | null = null
  request: JobRequest | null = null
  /** The screen before this one when it was built: where the details screen's back leads. */
  backTarget: ScreenName | undefined = undefined

  constructor(
    s: Services,
    readonly screen: JobScreen = 'app.job-details',
  ) {
    super(s, [30, 31])
    this.user = s.store.readUser()
  }

  /** Without a job to show, one step back and nothing more; else the job, then the agent check. */
  init(): void {
    const job_id = this.s.context.selected_job
    if (job_id === undefined || job_id === '') {
      this.s.nav.back()
      return
    }
    this.request = { job_id, user_id: this.user.user_id }
    this.backTarget = this.s.nav.previous
    void this.fetchJob()
    void this.fetchAgentJobs()
  }

  async fetchJob(): Promise<void> {
    const request = this.request
    if (!request) return
    const reply = await this.call((server) => server.fetchJob(request.job_id, request.user_id))
    if (!reply) return
    const job = detailOf(reply.result_arr)
    // A payload that is not a job record marks nothing read: the seeker has not seen the job.
    if (!job) {
      this.s.feedback.showToast(GENERIC_FAILURE)
      return
    }
    this.job = markRaw(job)
    this.s.store.set('jobLocation', wireText(job.location))
    void this.setJobRead()
  }

  /** Marks the job read; whatever comes back changes nothing on the screen. */
  async setJobRead(): Promise<void> {
    if (!this.request) return
    await this.s.userService.setJobRead(this.request.job_id, this.request.user_id)
  }

  /** Only this screen's arm of the check matters here: its result shows nowhere. */
  async fetchAgentJobs(): Promise<void> {
    await runAgentCheck(this.s, AGENT_CHECK[this.screen], this.user.user_id)
  }

  /** The map screen, once its map area exists: the stored location, geocoded and drawn. */
  async loadMap(element: HTMLElement): Promise<void> {
    const address = this.s.store.get('jobLocation')
    if (!address) return
    const answer = await this.s.maps.geocode(address).catch(() => undefined)
    const position = answer?.status === 'OK' ? answer.results[0]?.geometry.location : undefined
    if (!position) return
    await this.s.maps.drawMap(element, position)
    this.s.feedback.hideOverlay()
  }

  /** Only a web page goes to the share sheet, as only a web page opens in the browser. */
  shareJob(): void {
    const url = webAddress(this.job?.share_url)
    if (url) void this.s.bridge.share(url)
  }

  goBack(): void {
    void this.s.nav.go(this.backTarget === 'app.home' ? '/app/home' : '/app/all-job')
  }

  /** The map and company screens' back: the details screen, the one they were opened from. */
  backToDetails(): void {
    void this.s.nav.go('/app/job-details')
  }

  openMap(): void {
    void this.s.nav.go('/app/jobdetails-map')
  }

  openCompany(): void {
    void this.s.nav.go('/app/jobdetails-company')
  }

  /** The in-app apply button: the phone check first, then whether the seeker has applied. */
  applyJob(): void {
    const { job, request } = this
    if (!job || !request) return
    if (isZero(job.applystatus)) {
      this.openModal(31)
    } else if (isZero(job.alreadyapply)) {
      this.s.context.applicable_job = request.job_id
      this.s.context.applicable_job_brand = wireText(job.brand_name)
      void this.s.nav.go('/app/apply-job')
    } else {
      this.openModal(30)
    }
  }

  /** The job's outside application site, opened in the phone's browser. */
  applyJobExternal(): void {
    this.openAddress(this.job?.externallink)
  }

  openBrandPage(field: BrandPage): void {
    this.openAddress(this.job?.[field])
  }

  /** The job is applied for on an outside site: the footer offers that site instead. */
  get hasExternalLink(): boolean {
    return wireText(this.job?.externallink).trim() !== ''
  }

  /** A field of the loaded job as text; nothing while none is loaded. */
  text(field: keyof JobDetail & string): string {
    return wireText(this.job?.[field])
  }

  list(field: 'maintask' | 'educations' | 'occu_type' | 'job_cat' | 'job_fitness'): string[] {
    return textList(this.job?.[field])
  }

  hasBrandPage(field: BrandPage): boolean {
    return webAddress(this.job?.[field]) !== ''
  }

  private openAddress(value: unknown): void {
    const url = webAddress(value)
    if (url) this.s.bridge.openInBrowser(url)
  }
}
