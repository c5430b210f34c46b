import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { jobsOf, type JobSummary } from '../agent/JobSummary'
import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import { isZero } from '../core/wire'

/** The screen's modal sheets: 1 is the withdrawal sheet `delete-confirmation-popup`. */
export type Modal = 1

/** An application id that names no application: nothing can be withdrawn with it. */
export function isNoApplication(appId: unknown): boolean {
  return isZero(appId) || appId === '' || appId === undefined || appId === null
}

/** The seeker's own applications, with withdrawal after a confirmation. */
export class ApplicationCtrl extends Screen<Modal> {
  readonly user: UserRecord
  /** The applications in the server's order; replaced only by a successful load. */
  appliedJobs: JobSummary[] = []
  /** The application chosen for withdrawal; 0 until an item's button is tapped. */
  deleteAppId: unknown = 0
  /** The agent check's unread count: the home tab carries a dot while it is above zero. */
  newJobsCount = 0
  /** Set when the screen was opened without a seeker's record and has moved to the sign-in. */
  signedOut = false

  constructor(s: Services) {
    super(s, [1])
    this.user = s.store.readUser()
  }

  /**
   * Only the key's presence counts here: any stored value, even one that does not read as a
   * record, lets the screen load.
   */
  init(): void {
    if (!this.s.store.hasUserKey()) {
      this.signedOut = true
      void this.s.nav.go('/app/signin-option')
      return
    }
    this.deleteAppId = 0
    void this.fetchAppliedJobs()
    void this.fetchAgentJobs()
  }

  async fetchAppliedJobs(): Promise<void> {
    const reply = await this.call((server) => server.fetchAppliedJobs(this.user.user_id))
    if (reply) this.appliedJobs = jobsOf(reply.result_arr)
  }

  async fetchAgentJobs(): Promise<void> {
    const result = await runAgentCheck(this.s, AGENT_CHECK['app.application'], this.user.user_id)
    if (result.accepted) this.newJobsCount = result.newJobsCount
  }

  /** An item's withdraw button: remembers the application and asks for confirmation. */
  deleteConfirm(app_id: unknown): void {
    this.deleteAppId = app_id
    this.openModal(1)
  }

  /** The sheet's yes: without an application to withdraw the sheet stays and nothing is sent. */
  async confirmDelete(): Promise<void> {
    if (isNoApplication(this.deleteAppId)) return
    this.closeModal(1)
    await this.deleteAppliedJob(this.deleteAppId)
  }

  /** Withdraws the application, then loads the list again once the server has answered. */
  async deleteAppliedJob(app_id: unknown): Promise<void> {
    const appId = typeof app_id === 'number' ? app_id : String(app_id)
    const reply = await this.call((server) => server.deleteAppliedJob(this.user.user_id, appId))
    if (reply) await this.fetchAppliedJobs()
  }

  /** The footer's all-jobs tab: the all-jobs screen is to load its unfiltered list. */
  goAllJOB(): void {
    this.s.store.set('allJOB', '1')
    void this.s.nav.go('/app/all-job')
  }

  /** The empty state's button. */
  goJobFilter(): void {
    void this.s.nav.go('/app/all-jobs-filter')
  }
}
