import { type ApiResponse } from './envelope'
import { GENERIC_FAILURE, type Feedback } from './feedback'
import type { JobQuery } from './jobQuery'
import { buildQuery, scriptUrl, type QueryValue } from './query'
import type { LangCode } from './store'
import { isRecord } from './wire'

export interface UserServiceDeps {
  /** Origin of the job server; null when the configured one was refused, so nothing is sent. */
  origin: string | null
  /** The stored language at the moment a request is formed. */
  lang: () => LangCode
  /**
   * Touched only after a transport failure; on a reply the service neither toasts nor lowers the
   * overlay.
   */
  feedback: Feedback
  /**
   * Passed in so that tests can answer requests without a network.
   */
  fetch: (url: string, init: { method: 'POST' }) => Promise<Response>
  debug: (message: string) => void
}

/**
 * Pairs go to the query in the order they are listed, and the tests compare that order exactly. A
 * value may be undefined; its key is then sent with an empty value.
 */
type Pairs = Array<[string, QueryValue]>

/** How a reply's body is read and parsed. */
type BodyReader = (response: Response) => Promise<unknown>
const readJson: BodyReader = (response) => response.json()
/**
 * For a reply of megabytes (the list of all jobs): gathered whole as a blob, off the page's
 * thread, where json() reads the body on it a piece at a time (the list showed about 30 ms later
 * at 4× CPU). A small reply is quicker through json(): the blob's round trips put the home
 * screen's first rows off by a frame.
 */
const readLarge: BodyReader = async (response) => JSON.parse(await (await response.blob()).text())

/**
 * The client of the job server: one operation per action. Each resolves to the reply envelope,
 * or to null after a transport failure, which it has already handled (overlay down, generic
 * toast), so a caller that gets null does nothing more.
 */
export function createUserService(deps: UserServiceDeps) {
  async function send(
    action: string,
    pairs: Pairs,
    { keepOverlay = false, large = false } = {},
  ): Promise<ApiResponse | null> {
    // Only the action name is logged: the query carries passwords and codes.
    deps.debug(`request ${action}`)
    const url = deps.origin && scriptUrl(deps.origin, buildQuery(action, pairs))
    const reply = url ? await post(url, large ? readLarge : readJson) : null
    if (reply) return reply
    if (!keepOverlay) deps.feedback.hideOverlay()
    deps.feedback.showToast(GENERIC_FAILURE)
    return null
  }

  async function post(url: string, read: BodyReader): Promise<ApiResponse | null> {
    try {
      const response = await deps.fetch(url, { method: 'POST' })
      if (!response.ok) return null
      const body = await read(response)
      return isRecord(body) ? body : null
    } catch {
      return null
    }
  }

  const lang = (): [string, QueryValue] => ['lang', deps.lang()]
  type Id = string | number | undefined

  return {
    fetchLang: (code: LangCode) => send('alllang', [['lang', code]]),
    signIn: (email: string | undefined, pwd: string | undefined) =>
      send('sign_in', [['email_address', email], ['pwd', pwd], lang()]),
    SendOtp: (phone: string | undefined, dialCode: string | undefined) =>
      send('sign_in_phone', [['otp_phno', phone], ['countrycode', dialCode], lang()]),
    verifyOtpPhone: (otp: string, phone: string | undefined, dialCode: string | undefined) =>
      send('phonelogin2', [['otp', otp], ['otp_phno', phone], ['countrycode', dialCode], lang()]),
    fetchAllJobs: (q: JobQuery) =>
      send(
        'all_job',
        [
          ['user_id', q.user_id],
          lang(),
          ['location', q.location],
          ['latitude', q.latitude],
          ['longitude', q.longitude],
          ['radius', '100'],
          ['job_catgory', q.job_catgory],
          ['selectedValues', q.selectedValues],
        ],
        { large: true },
      ),
    fetchAgentJobs: (userId: Id) => send('job_by_agent', [['user_id', userId], lang()]),
    fetchAppliedJobs: (userId: Id) => send('applied_job', [['user_id', userId], lang()]),
    deleteAppliedJob: (userId: Id, appId: Id) =>
      send('delete_applied_job', [['user_id', userId], ['app_id', appId], lang()]),
    fetchJob: (jobId: Id, userId: Id) =>
      send('job_detail', [['job_id', jobId], ['user_id', userId], lang()]),
    // Marking a job read happens behind the details screen's own overlay, which it leaves alone.
    setJobRead: (jobId: Id, userId: Id) =>
      send('jobread_status', [['job_id', jobId], ['user_id', userId], lang()], {
        keepOverlay: true,
      }),
    fetchUserDetails: (userId: Id) => send('user_details', [['user_id', userId], lang()]),
    fetchJobCat: (userId: Id) => send('job_category', [['user_id', userId], lang()]),
    fetchJobType: (userId: Id) => send('job_type', [['user_id', userId], lang()]),
    getLocationJobAgent: (userId: Id) => send('getlocationbyuser', [['user_id', userId], lang()]),
    saveJobLocation: (userId: Id, locations: string) =>
      send('save_location', [['user_id', userId], ['locations', locations], lang()]),
    saveJobCategory: (userId: Id, categories: string) =>
      send('save_category', [['user_id', userId], ['categories', categories], lang()]),
    saveJobType: (userId: Id, types: string) =>
      send('save_type', [['user_id', userId], ['jobs_type', types], lang()]),
    fetchUserFiles: (userId: Id) => send('user_file', [['user_id', userId], lang()]),
    fetchUserCV: (userId: Id) => send('fetch_cv', [['user_id', userId], lang()]),
    deleteUserFiles: (userId: Id, attId: Id) =>
      send('delete_user_file', [['user_id', userId], ['att_id', attId], lang()]),
    deleteUserCV: (userId: Id) => send('delete_cv', [['user_id', userId], lang()]),
    fetchJobQuestions: (jobId: Id) => send('job_question', [['job_id', jobId], lang()]),
    applyJobFinal: (
      cv: string | undefined,
      files: string | undefined,
      answers: string,
      jobId: Id,
      userId: Id,
    ) =>
      send('apply_job', [
        ['cv', cv],
        ['files', files],
        ['answers', answers],
        ['job_id', jobId],
        ['user_id', userId],
        lang(),
      ]),
    getdevice: (deviceType: string, userId: Id, deviceId: string) =>
      send('device_detail', [
        ['device_type', deviceType],
        ['user_id', userId],
        ['device_id', deviceId],
      ]),
    submitFBLogin: (
      facebookId: string | undefined,
      firstName: string | undefined,
      lastName: string | undefined,
      email: string | undefined,
      picture: string | undefined,
    ) =>
      send('facebooklogin', [
        ['facebook_id', facebookId],
        ['first_name', firstName],
        ['last_name', lastName],
        ['email', email],
        // The server reads the picture's address as a JSON string.
        ['picture', picture === undefined ? undefined : JSON.stringify(picture)],
      ]),
  }
}

/**
 * Derived from the factory, so a new operation joins the type by being written above.
 */
export type UserService = ReturnType<typeof createUserService>
