import { facebookLogin, deviceDetail, signIn, userDetails } from './accounts.ts'
import {
  agentJobs,
  agentPlaces,
  jobCategories,
  jobTypes,
  saveCategories,
  savePlaces,
  saveTypes,
} from './agent.ts'
import { appliedJobs, applyJob, withdrawApplication } from './applications.ts'
import type { Action } from './context.ts'
import { attachments, deleteAttachment, deleteCv, fetchCv } from './documents.ts'
import { allJobs, jobDetail, jobQuestions, markRead } from './jobs.ts'
import { sendCode, verifyCode } from './phone.ts'
import { alllang } from './texts.ts'

/** The script's actions by their `go` name (the three uploads are handled apart). */
export const actions: Readonly<Record<string, Action>> = {
  alllang,
  sign_in: signIn,
  sign_in_phone: sendCode,
  phonelogin2: verifyCode,
  facebooklogin: facebookLogin,
  user_details: userDetails,
  device_detail: deviceDetail,
  getlocationbyuser: agentPlaces,
  save_location: savePlaces,
  save_category: saveCategories,
  save_type: saveTypes,
  job_category: jobCategories,
  job_type: jobTypes,
  job_by_agent: agentJobs,
  all_job: allJobs,
  job_detail: jobDetail,
  jobread_status: markRead,
  job_question: jobQuestions,
  user_file: attachments,
  fetch_cv: fetchCv,
  delete_user_file: deleteAttachment,
  delete_cv: deleteCv,
  apply_job: applyJob,
  applied_job: appliedJobs,
  delete_applied_job: withdrawApplication,
}
