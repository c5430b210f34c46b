import { markRaw } from 'vue'
import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { jobsOf, type JobSummary } from '../agent/JobSummary'
import { NO_JOB_FOUND } from '../core/feedback'
import { unfilteredQuery, type JobQuery } from '../core/jobQuery'
import { Screen } from '../core/Screen'
import { listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import { searchableText, searchJobs } from './jobSearch'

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
  /** Each job's searchable text, position for position with `jobs`. */
  private searchTexts: readonly string[] = markRaw([])
  private spinner: RefreshSpinner | undefined = undefined

  constructor(s: Services) {
    super(s)
    this.user = s.store.readUser()
    this.jobQuery = s.context.jobQuery ?? this.unfiltered()
  }

  /** The opening load, and at once (not waiting for it) the agent check. */
  init(): void {
    void this.fetchAllJobs()
    void this.fetchAgentJobs()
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
    const result = await runAgentCheck(this.s, AGENT_CHECK['all-jobs'], this.user.user_id)
    if (result.showAgentReminder) this.showAgentReminder = true
  }

  /** The search field's every change; the list follows it on the device, nothing is sent. */
  search(text: string): void {
    this.jsearch = text
    this.shownJobs = markRaw([...searchJobs(this.jobs, this.searchTexts, text)])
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

  /** A new list, with its search texts built once, and shown through the current search. */
  private showJobs(jobs: JobSummary[]): void {
    this.jobs = markRaw(jobs)
    this.searchTexts = markRaw(jobs.map(searchableText))
    this.search(this.jsearch)
  }

  private stopSpinner(): void {
    const spinner = this.spinner
    this.spinner = undefined
    spinner?.complete()
  }
}
