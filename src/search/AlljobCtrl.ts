import { markRaw } from 'vue'
import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { jobsOf, type JobSummary } from '../agent/JobSummary'
import { NO_JOB_FOUND } from '../core/feedback'
import { unfilteredQuery, type JobQuery } from '../core/jobQuery'
import { Screen } from '../core/Screen'
import { listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import { JobSearch } from './jobSearch'

/** Search texts made per slice of background work, and the wait before the first slice. */
const SEARCH_SLICE = 100
const SEARCH_PREPARE_DELAY_MS = 300

/** The pull-to-refresh control's spinner, as far as the screen stops it. */
export interface RefreshSpinner {
  complete(): void
}

/** The all-jobs screen: the list of open jobs, once filtered after the filter's Search. */
export class AlljobCtrl extends Screen {
  readonly user: UserRecord
  /** The query of the opening load: the filter's, when one is pending, else the unfiltered one. */
  jobQuery: JobQuery
  /** The list on show, in the server's order; never changed in place, so not made deep-reactive. */
  jobs: readonly JobSummary[] = markRaw([])
  /** The jobs of `jobs` that the search text matches. */
  shownJobs: readonly JobSummary[] = this.jobs
  jsearch = ''
  showAgentReminder = false
  /** The opening load has ended, whatever its outcome: from then on the list can be pulled. */
  loadSettled = false
  private finder = markRaw(new JobSearch<JobSummary>([]))
  /** The pending slice of the search texts made ahead of the seeker's typing. */
  private preparing: unknown = undefined
  private spinner: RefreshSpinner | undefined = undefined

  /**
   * The empty list's picture: once the opening load has ended without jobs, not while it is out,
   * where the list is on its way and the picture would only be loaded and drawn to go again.
   */
  get noJobsShown(): boolean {
    return this.loadSettled && this.jobs.length === 0
  }

  constructor(s: Services) {
    super(s)
    this.user = s.store.readUser()
    this.jobQuery = s.context.jobQuery ?? this.unfiltered()
  }

  /** The opening load, and at once (not waiting for it) the agent check. */
  init(): void {
    void this.fetchAllJobs().finally(() => (this.loadSettled = true))
    void this.fetchAgentJobs()
  }

  leave(): void {
    this.stopPreparing()
  }

  async fetchAllJobs(): Promise<void> {
    if (this.s.store.get('allJOB') === '1') {
      // Came by the applications screen's tab: all jobs, whatever query is pending.
      this.showJobs([])
      const reply = await this.load(this.unfiltered())
      const list = reply && listPayload(this.s.feedback, reply)
      if (list) {
        this.showJobs(jobsOf(list))
        this.s.store.set('allJOB', '0')
      }
      this.stopSpinner()
      return
    }
    const reply = await this.load(this.jobQuery)
    // A failure, or a list of another shape, leaves the query pending for the next opening.
    const list = reply && listPayload(this.s.feedback, reply)
    if (!list) return
    const jobs = jobsOf(list)
    if (jobs.length === 0) this.s.feedback.showToast(NO_JOB_FOUND)
    this.showJobs(jobs)
    // A filtered list is shown once: from now on the list is the unfiltered one.
    this.jobQuery = this.unfiltered()
    this.s.context.jobQuery = this.unfiltered()
  }

  /** Pull-to-refresh: the unfiltered list; the spinner stops whatever the outcome. */
  async onReloadfetchAllJobs(spinner?: RefreshSpinner): Promise<void> {
    if (spinner) this.spinner = spinner
    try {
      this.showJobs([])
      const reply = await this.load(this.unfiltered())
      if (reply) this.showJobs(jobsOf(reply.result_arr))
    } finally {
      this.stopSpinner()
    }
  }

  /** The all-jobs agent check: no overlay of its own, and only its reminder is used. */
  async fetchAgentJobs(): Promise<void> {
    const result = await runAgentCheck(this.s, AGENT_CHECK['app.all-job'], this.user.user_id)
    if (result.showAgentReminder) this.showAgentReminder = true
  }

  /** The search field's every change; the list follows it on the device, nothing is sent. */
  search(text: string): void {
    this.jsearch = text
    this.shownJobs = markRaw(this.finder.matches(text))
  }

  jobDetails(job_id: unknown): void {
    this.s.context.selected_job = String(job_id)
    void this.s.nav.go('/app/job-details')
  }

  hideAgentReminder(): void {
    this.showAgentReminder = false
  }

  openFilter(): void {
    void this.s.nav.go('/app/all-jobs-filter')
  }

  openAgentSettings(): void {
    void this.s.nav.go('/app/job-agent-settings')
  }

  private unfiltered(): JobQuery {
    return unfilteredQuery(this.user.user_id)
  }

  private load(query: JobQuery) {
    return this.call((server) => server.fetchAllJobs(query))
  }

  /**
   * A new list, shown through the current search. Its search texts are made once it has had
   * time to show, a slice between other work, so the first letter typed finds them ready.
   */
  private showJobs(jobs: JobSummary[]): void {
    this.jobs = markRaw(jobs)
    this.finder = markRaw(new JobSearch(jobs))
    this.search(this.jsearch)
    this.stopPreparing()
    const finder = this.finder
    const slice = () => {
      this.preparing = finder.prepare(SEARCH_SLICE) ? this.s.timers.setTimeout(slice, 0) : undefined
    }
    this.preparing = this.s.timers.setTimeout(slice, SEARCH_PREPARE_DELAY_MS)
  }

  private stopPreparing(): void {
    if (this.preparing !== undefined) this.s.timers.clearTimeout(this.preparing)
    this.preparing = undefined
  }

  private stopSpinner(): void {
    const spinner = this.spinner
    this.spinner = undefined
    spinner?.complete()
  }
}
