import { GENERIC_FAILURE } from '../core/feedback'
import type { ApiResponse } from '../core/envelope'
import { callServer } from '../core/serverCall'
import type { Services } from '../core/services'
import { type StoreKey, type UserRecord } from '../core/store'
import { jobsOf, unreadCount, type JobSummary } from './JobSummary'
import { isRecord } from '../core/wire'
import type { ScreenName } from '../core/screens'

/** How one screen runs the `job_by_agent` check when it opens. */
export interface AgentCheckVariant {
  /** Puts the loading overlay up; without it the reply still takes any overlay down. */
  overlay: boolean
  /** The one-time reminder arm this screen consumes. */
  reminderKey: Extract<StoreKey, 'vorla_showhomeremind' | 'vorla_showjobremind'>
  /**
   * Without an agent: `as-home` consumes the key and reminds when there are jobs, or moves to
   * all jobs when there are none; `remind` consumes the key and reminds, whatever the jobs.
   */
  noAgent: 'as-home' | 'remind'
  /** The screen has a reminder box to show. */
  reminderBox: boolean
  /** The reply's jobs are kept and counted; otherwise they are ignored. */
  usesJobs: boolean
  /** Sets the app badge to the unread count when it is above zero. */
  badge: boolean
}

const asHome = { reminderKey: 'vorla_showhomeremind', noAgent: 'as-home' } as const
const quiet = { ...asHome, overlay: true, reminderBox: false, usesJobs: true, badge: false }

const allJobs = {
  overlay: false,
  reminderKey: 'vorla_showjobremind',
  noAgent: 'remind',
  reminderBox: true,
  usesJobs: false,
  badge: false,
} as const

/** Every screen that runs the check, and how (the all-jobs controller's two screens share a row). */
export const AGENT_CHECK = {
  'app.home': { ...asHome, overlay: true, reminderBox: true, usesJobs: true, badge: true },
  'app.job-agent-settings': { ...quiet, badge: true },
  'app.all-job': allJobs,
  'app.all-jobs-filter': quiet,
  'app.job-details': quiet,
  'app.jobdetails-map': quiet,
  'app.jobdetails-company': quiet,
  'app.apply-job': quiet,
  'app.apply-job-steps': quiet,
  'app.application': quiet,
} as const satisfies Partial<Record<ScreenName, AgentCheckVariant>>

export type AgentCheckScreen = keyof typeof AGENT_CHECK

export interface AgentCheckResult {
  /** False after a refusal or a transport failure: the screen keeps its first state. */
  accepted: boolean
  jobs: JobSummary[]
  newJobsCount: number
  showAgentReminder: boolean
}

const NOTHING: Omit<AgentCheckResult, 'jobs'> = {
  accepted: false,
  newJobsCount: 0,
  showAgentReminder: false,
}

/**
 * The home screen's check, sent at start-up for a signed-in seeker as soon as the phone bridge
 * is ready, while the screen's code still loads. The first home opening takes its reply instead
 * of sending its own request; the overlay and the toast are those of the screen's own check.
 */
export class EarlyAgentCheck {
  private readonly userId: UserRecord['user_id']
  private reply: Promise<ApiResponse | null> | null
  /** The reply once it has come, until it is taken. */
  private arrived: { reply: ApiResponse | null } | null = null

  constructor(s: Services) {
    const userId = s.store.readUser().user_id
    this.userId = userId
    const reply = new Promise<ApiResponse | null>((resolve) =>
      s.bridge.whenReady(() => resolve(send(s, AGENT_CHECK['app.home'], userId))),
    )
    this.reply = reply
    void reply.then((r) => {
      if (this.reply === reply) this.arrived = { reply: r }
    })
  }

  /** The reply, once, to the home check of the seeker it was sent for. */
  take(
    variant: AgentCheckVariant,
    userId: UserRecord['user_id'],
  ): Promise<ApiResponse | null> | null {
    const reply = this.reply
    if (variant !== AGENT_CHECK['app.home'] || userId !== this.userId) return null
    this.reply = null
    this.arrived = null
    return reply
  }

  /** As `take`, but only a reply that has already come. */
  takeArrived(
    variant: AgentCheckVariant,
    userId: UserRecord['user_id'],
  ): { reply: ApiResponse | null } | null {
    const arrived = this.arrived
    return arrived && this.take(variant, userId) ? arrived : null
  }
}

/**
 * The agent check, started as soon as the phone bridge is ready (at once when it already is, so
 * a screen's later requests still go out after this one).
 */
export function runAgentCheck(
  s: Services,
  variant: AgentCheckVariant,
  userId: UserRecord['user_id'] = s.store.readUser().user_id,
): Promise<AgentCheckResult> {
  const early = s.earlyAgentCheck?.take(variant, userId)
  if (early) return early.then((reply) => settle(s, variant, reply))
  return new Promise((resolve) =>
    s.bridge.whenReady(() => resolve(send(s, variant, userId).then((r) => settle(s, variant, r)))),
  )
}

/**
 * The check settled at once when start-up's request for it has already been answered, so the
 * screen's first drawing shows its outcome; undefined otherwise (run `runAgentCheck`).
 */
export function arrivedAgentCheck(
  s: Services,
  variant: AgentCheckVariant,
  userId: UserRecord['user_id'],
): AgentCheckResult | undefined {
  const arrived = s.earlyAgentCheck?.takeArrived(variant, userId)
  return arrived ? settle(s, variant, arrived.reply) : undefined
}

function send(
  s: Services,
  variant: AgentCheckVariant,
  userId: UserRecord['user_id'],
): Promise<ApiResponse | null> {
  return callServer(s.feedback, () => s.userService.fetchAgentJobs(userId), {
    overlay: variant.overlay,
  })
}

function settle(
  s: Services,
  variant: AgentCheckVariant,
  reply: ApiResponse | null,
): AgentCheckResult {
  if (!reply) return { ...NOTHING, jobs: [] }

  const payload = isRecord(reply.result_arr) ? reply.result_arr : {}
  // Only the boolean false means "no agent"; the text "false" or a missing field is an agent.
  const hasAgent = payload.job_agent !== false
  // Without an agent the home arm removes its key and moves on when no jobs came: a `jobs` of
  // another shape is a failed check there, never read as none.
  if (!hasAgent && variant.noAgent === 'as-home' && !isJobList(payload.jobs)) {
    s.feedback.showToast(GENERIC_FAILURE)
    return { ...NOTHING, jobs: [] }
  }
  const sent = jobsOf(payload.jobs)
  let showAgentReminder = false

  if (!hasAgent && s.store.has(variant.reminderKey)) {
    s.store.remove(variant.reminderKey)
    if (variant.noAgent === 'remind' || sent.length > 0) showAgentReminder = variant.reminderBox
    else void s.nav.go('/app/all-job')
  }

  const jobs = variant.usesJobs ? sent : []
  const newJobsCount = unreadCount(jobs)
  if (variant.badge && newJobsCount > 0) {
    s.bridge.setBadge(newJobsCount).catch((error: unknown) => {
      s.bridge.warn(`badge not set: ${String(error)}`)
    })
  }
  return { accepted: true, jobs, newJobsCount, showAgentReminder }
}

/** A list of jobs as the server writes one: a list, or the empty text for none. */
function isJobList(value: unknown): boolean {
  return Array.isArray(value) || value === ''
}
