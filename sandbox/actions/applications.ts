/*
 * Sends, lists and withdraws a seeker's job applications. Sending runs a chain of refusals first
 * and writes only after the last one has passed, so a refused request adds no application. The
 * answers text goes through `parseAnswers`, which settles its shape, and then `checkAnswers`,
 * which holds it against the job's questions. Listing and withdrawing start from the seeker the
 * request names and hand that id to the domain calls.
 */
import { icelandicDate, isoDay } from '../dates.ts'
import { addApplication, applicationsOf, hasApplied, withdraw } from '../domain/applications.ts'
import { cvOf, ownAttachments } from '../domain/documents.ts'
import { jobSummary } from '../domain/jobList.ts'
import { questionsOf, type QuestionRow } from '../domain/jobs.ts'
import { Refusal } from '../envelope.ts'
import { malformedValue } from '../messages.ts'
import { requireJob, requireSeeker, type Action } from './context.ts'

interface Answer {
  question: string
  answer: string
}

/**
 * `apply_job`: sends an application. The documents must be the seeker's own, a CV must exist
 * when it is to go along, and every screening question needs a non-empty answer.
 */
export const applyJob: Action = (ctx) => {
  const withCv = ctx.params.required('cv')
  if (withCv !== '0' && withCv !== '1') throw new Refusal(malformedValue('cv'))
  const fileIds = ctx.params.idList('files')
  const answersText = ctx.params.text('answers').trim()
  const job = requireJob(ctx)
  const seeker = requireSeeker(ctx)

  // The comparison is strict, so a job can still be applied for on its deadline day: equal days
  // are not "less than".
  if (job.deadline < isoDay(ctx.now)) throw new Refusal('jobClosed')
  if (!seeker.phone_verified) throw new Refusal('phoneNeeded')
  if (hasApplied(ctx.db, seeker.id, job.id)) throw new Refusal('alreadyApplied')
  if (withCv === '1' && !cvOf(ctx.db, seeker.id)) throw new Refusal('cvMissing')
  if (!ownAttachments(ctx.db, seeker.id, fileIds)) throw new Refusal('noFile')
  const answers = checkAnswers(parseAnswers(answersText), questionsOf(ctx.db, job.id))

  const appId = addApplication(
    ctx.db,
    { seekerId: seeker.id, jobId: job.id, withCv: withCv === '1', fileIds, answers },
    ctx.now,
  )
  return { msg: 'applicationSent', result_arr: { app_id: String(appId) } }
}

/** The answers as JSON text of `[{ "question": <id>, "answer": "<text>" }]`; empty is none. */
export function parseAnswers(text: string): Answer[] {
  // No answers is not refused here. If the job has questions, `checkAnswers` refuses it, as
  // `seen.size` 0 differs from their count.
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new Refusal('badAnswers')
  }
  if (!Array.isArray(parsed)) throw new Refusal('badAnswers')
  return parsed.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new Refusal('badAnswers')
    const { question, answer } = item as Record<string, unknown>
    // A client may send the id as 7 or "7"; both become "7", the form in which `checkAnswers` keys
    // the questions.
    const id = typeof question === 'number' ? String(question) : question
    if (typeof id !== 'string' || typeof answer !== 'string') throw new Refusal('badAnswers')
    return { question: id, answer }
  })
}

/** Every question answered once, with a non-empty answer that fits its type. */
export function checkAnswers(answers: Answer[], questions: QuestionRow[]): Answer[] {
  const byId = new Map(questions.map((q) => [String(q.id), q]))
  const seen = new Set<string>()
  for (const { question, answer } of answers) {
    const q = byId.get(question)
    // An id that belongs to another job is refused like a repeated one, so `seen` holds only
    // distinct ids of this job's questions.
    if (!q || seen.has(question)) throw new Refusal('badAnswers')
    seen.add(question)
    if (!answer.trim()) throw new Refusal('answerMissing')
    const options = JSON.parse(q.options) as string[]
    // A checkbox answer lists its choices with commas: "a,b" is tested as "a" and "b". The split
    // parts are not trimmed, so "a, b" looks for " b". Other types than checkbox and radio give an
    // empty list and pass with any non-empty text.
    const chosen = q.type === 'checkbox' ? answer.split(',') : q.type === 'radio' ? [answer] : []
    if (chosen.some((option) => !options.includes(option))) throw new Refusal('answerNotAnOption')
  }
  // Since `seen` holds only known, distinct ids, equal counts mean that no question was left out;
  // two answers to three questions fail here.
  if (seen.size !== questions.length) throw new Refusal('answerMissing')
  return answers.map(({ question, answer }) => ({ question, answer: answer.trim() }))
}

/** `applied_job`: the seeker's applications, newest first. */
export const appliedJobs: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const rows = applicationsOf(ctx.db, seeker.id)
  return {
    msg: 'applicationsLoaded',
    result_arr: rows.map((row) => ({
      ...jobSummary(row, ctx.origin, ctx.now),
      app_id: String(row.app_id),
      applied_on: icelandicDate(row.applied_at),
      application_deadline: icelandicDate(row.deadline),
    })),
  }
}

/** `delete_applied_job`: withdraws one of the seeker's own applications. */
export const withdrawApplication: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const appId = ctx.params.id('app_id')
  if (!withdraw(ctx.db, seeker.id, appId)) throw new Refusal('noApplication')
  return { msg: 'applicationWithdrawn', result_arr: [] }
}
