/*
 * Runs apply_job, applied_job and delete_applied_job against a sandbox, mostly as seeker 101, and
 * reads the database directly where a reply does not show what was stored. A new sandbox starts
 * before each test, so each one begins from the same demo data: seeker 101 has one application, to
 * the BAKER job, and seeker 102 has none. The two tables of refused applications rely on this: a
 * count of one afterwards shows that nothing was stored. Tests that need another state, such as a
 * later time or a verified phone, change their own sandbox first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoJobId } from './test/demoJobs.ts'
import { HOST, startSandbox, type Pairs, type Sandbox } from './test/harness.ts'

/**
 * Reassigned before each test, so the helpers below read it when they are called and must not keep
 * a reference to an earlier sandbox.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startSandbox()
})
afterEach(() => sb.close())

/**
 * These ids are worked out while the module loads, before any sandbox runs. The tests depend on
 * the demo data behind them: DEVELOPER has three questions, BARISTA opens with a radio question,
 * SHIFT_LEAD has none, and seeker 101 has already applied to BAKER.
 */
const DEVELOPER = demoJobId('Hugbúnaðarsérfræðingur', 1)
const BARISTA = '1001'
const SHIFT_LEAD = demoJobId('Vaktstjóri á kaffihúsi', 6)
const BAKER = demoJobId('Bakari', 1)

/**
 * The defaults form an application that is accepted, and the spread comes last so that a test
 * overrides just the value it is about. English is asked for because the expected messages are
 * compared as English text.
 */
const apply = (pairs: Pairs) =>
  sb.call('apply_job', {
    cv: '1',
    files: '',
    answers: '[]',
    job_id: SHIFT_LEAD,
    user_id: 101,
    lang: 'en',
    ...pairs,
  })
const applications = async (user_id = 101) =>
  (await sb.call('applied_job', { user_id, lang: 'sp' })).result_arr
/**
 * Keeps the order of the reply; callers pair ids with answers by position.
 */
const questionIds = async (job_id: string): Promise<string[]> =>
  (await sb.call('job_question', { job_id })).result_arr.map(
    (q: { question_id: string }) => q.question_id,
  )

/** Answers for the developer job's three questions (checkbox, date, textarea). */
async function developerAnswers(answers: string[]) {
  const ids = await questionIds(DEVELOPER)
  // Missing answers become empty strings, so two given answers still send three entries, the last
  // one blank.
  return ids.map((question, i) => ({ question, answer: answers[i] ?? '' }))
}

describe('sending an application (apply_job)', () => {
  it('sends the application with CV, attachments and answers, and lists it first', async () => {
    const [checkbox, date, text] = await questionIds(DEVELOPER)
    const answers = [
      { question: Number(checkbox), answer: 'Python,TypeScript' }, // an id may come as a number
      { question: date, answer: '03/07/2026' },
      { question: text, answer: '  Verkefni & meira + 100%  ' },
    ]
    // The attachments are named out of numeric order on purpose of the check below, which expects
    // [3, 2] to be stored in the order sent.
    const reply = await apply({
      job_id: DEVELOPER,
      cv: '1',
      files: '3,2',
      answers: JSON.stringify(answers),
    })
    expect(reply).toMatchObject({ result: true, msg: 'Application sent' })

    const list = await applications()
    expect(list).toHaveLength(2)
    // toEqual compares the whole entry, so a field added to or dropped from the reply fails here.
    // The applied_on value comes from the sandbox's clock, which starts on 2 March 2026.
    expect(list[0]).toEqual({
      job_id: DEVELOPER,
      job_title: 'Hugbúnaðarsérfræðingur',
      brand_name: 'Tæknivík ehf.',
      job_image: `http://${HOST}/media/brands/4.svg`,
      location: expect.stringContaining('Reykjavík'),
      daysleft: expect.any(Number),
      read_status: '0',
      app_id: reply.result_arr.app_id,
      applied_on: '02.03.2026',
      application_deadline: expect.stringMatching(/^\d\d\.\d\d\.2026$/),
    })
    const stored = sb.app.sandbox.db
      .prepare('SELECT with_cv, document_ids, answers FROM applications WHERE id = ?')
      .get(Number(reply.result_arr.app_id)) as {
      with_cv: number
      document_ids: string
      answers: string
    }
    expect(stored.with_cv).toBe(1)
    expect(JSON.parse(stored.document_ids)).toEqual([3, 2])
    // Index 2 is the textarea answer. Its outer spaces are trimmed, while the ampersand, plus and
    // percent signs, which have a meaning in form encoding, must arrive unchanged.
    expect(JSON.parse(stored.answers)[2].answer).toBe('Verkefni & meira + 100%')
    const detail = await sb.call('job_detail', { job_id: DEVELOPER, user_id: 101 })
    expect(detail.result_arr.alreadyapply).toBe('1')
  })

  it('sends an application without CV, attachments or answers to a job without questions', async () => {
    expect((await apply({ cv: '0', answers: '[]' })).result).toBe(true)
  })

  // Rows with a string send that text as the answers value, which allows broken JSON; rows with an
  // array are turned into well-formed entries by developerAnswers, so that only their content is
  // at fault.
  it.each<[string, string[] | string, string]>([
    ['malformed JSON', '[{"question":', 'The answers are not in the right form.'],
    [
      'a JSON object instead of a list',
      '{"question":"1","answer":"a"}',
      'The answers are not in the right form.',
    ],
    [
      'an answer that is not text',
      '[{"question":"$0","answer":5}]',
      'The answers are not in the right form.',
    ],
    [
      'an unknown question',
      '[{"question":"999999","answer":"a"}]',
      'The answers are not in the right form.',
    ],
    [
      'the same question twice',
      '[{"question":"$0","answer":"Java"},{"question":"$0","answer":"Java"}]',
      'The answers are not in the right form.',
    ],
    ['no answers', '[]', 'Please answer every question.'],
    ['two of three questions answered', ['Java', '03/07/2026'], 'Please answer every question.'],
    ['an answer of spaces only', ['Java', '03/07/2026', '   '], 'Please answer every question.'],
    [
      'a checkbox answer that is not among the options',
      ['Java,Rust', '03/07/2026', 'Já'],
      'An answer is not one of the options.',
    ],
  ])('refuses answers with %s', async (_name, answers, msg) => {
    const ids = await questionIds(DEVELOPER)
    const text = Array.isArray(answers)
      ? JSON.stringify(await developerAnswers(answers))
      : answers.replace('$0', ids[0] ?? '')
    expect(await apply({ job_id: DEVELOPER, answers: text })).toMatchObject({ result: false, msg })
    expect(await applications()).toHaveLength(1)
  })

  it('refuses a radio answer that is not one of the options', async () => {
    const [question] = await questionIds(BARISTA)
    const answers = (answer: string) => JSON.stringify([{ question, answer }])
    expect(await apply({ job_id: BARISTA, answers: answers('Kannski') })).toMatchObject({
      result: false,
      msg: 'An answer is not one of the options.',
    })
    // The same request with a listed option succeeds, which shows that the option alone caused the
    // refusal above.
    expect((await apply({ job_id: BARISTA, answers: answers('Nei') })).result).toBe(true)
  })

  it.each<[string, Pairs, string]>([
    [
      'a second application to the same job',
      { job_id: BAKER },
      'You have already applied for this job.',
    ],
    ['an attachment of another seeker', { files: '2,$other' }, 'That document was not found.'],
    ['the CV given as an attachment', { files: '1' }, 'That document was not found.'],
    ['a malformed attachment list', { files: '2;3' }, 'The value is not well formed (files).'],
    ['a CV flag other than 0 or 1', { cv: 'yes' }, 'The value is not well formed (cv).'],
    ['no CV flag', { cv: '' }, 'A value is missing (cv).'],
    ['an unknown job', { job_id: '99999' }, 'That job was not found.'],
    ['a missing user id', { user_id: '' }, 'A value is missing (user_id).'],
    [
      'a seeker without a verified phone',
      { user_id: 102 },
      'Please verify your phone number before you apply.',
    ],
  ])('refuses %s', async (_name, pairs, msg) => {
    // Seeker 102 gets an attachment in every row's sandbox, because its id is known only after the
    // insert; the row with $other then puts that id in its list.
    const { lastInsertRowid } = sb.app.sandbox.db
      .prepare(
        "INSERT INTO documents (seeker_id, kind, file_name, created_at) VALUES (102, 'attachment', 'hans.pdf', '')",
      )
      .run()
    const files =
      typeof pairs.files === 'string' ? pairs.files.replace('$other', String(lastInsertRowid)) : ''
    expect(await apply({ ...pairs, files })).toMatchObject({ result: false, msg })
    expect(await applications()).toHaveLength(1)
  })

  it('refuses a job whose deadline has passed', async () => {
    // Deadlines are ISO days, so comparing them as text also orders them by date. The literal is
    // the day on which the sandbox's clock starts.
    const { id } = sb.app.sandbox.db
      .prepare("SELECT id FROM jobs WHERE deadline < '2026-03-02'")
      .get() as { id: number }
    expect(await apply({ job_id: String(id) })).toMatchObject({
      result: false,
      msg: 'The application deadline has passed.',
    })
  })

  it('refuses to send a CV that the seeker no longer has', async () => {
    expect((await sb.call('delete_cv', { user_id: 101 })).result).toBe(true)
    expect(await apply({ cv: '1' })).toMatchObject({
      result: false,
      msg: 'You have no CV to send with the application.',
    })
    // Without the CV the same application goes through, so the deleted CV was the only obstacle.
    expect((await apply({ cv: '0' })).result).toBe(true)
  })
})

describe('the applications list and withdrawal (applied_job, delete_applied_job)', () => {
  it('lists the newest application first', async () => {
    // Moves the clock on by one minute (60,000 ms) before each application, so that the three have
    // different times and the expected order is not left to a tie.
    sb.advance(60_000)
    await apply({ job_id: SHIFT_LEAD })
    sb.advance(60_000)
    await apply({ job_id: demoJobId('Bakari', 7) })
    expect((await applications()).map((a: { job_id: string }) => a.job_id)).toEqual([
      demoJobId('Bakari', 7),
      SHIFT_LEAD,
      BAKER,
    ])
  })

  it('withdraws only the seeker’s own application, after which he may apply again', async () => {
    // Seeker 102 starts without a verified phone and would be refused before there was anything to
    // withdraw.
    sb.app.sandbox.db.prepare('UPDATE seekers SET phone_verified = 1 WHERE id = 102').run()
    const theirs = await apply({ user_id: 102, cv: '0' })
    const [mine] = await applications()

    const foreign = await sb.call('delete_applied_job', {
      user_id: 101,
      app_id: theirs.result_arr.app_id,
      lang: 'en',
    })
    // Another seeker's application gets the same message as an id that does not exist, so the
    // reply does not reveal that it is there.
    expect(foreign).toMatchObject({ result: false, msg: 'That application was not found.' })
    expect(await applications(102)).toHaveLength(1)

    const own = await sb.call('delete_applied_job', { user_id: 101, app_id: mine.app_id })
    expect(own.result).toBe(true)
    expect(await applications()).toEqual([])
    // The table allows one application for each seeker and job, so this succeeds only if the
    // withdrawal really removed the row.
    expect((await apply({ job_id: BAKER })).result).toBe(true)
  })

  // An app_id of 0 counts as badly formed, whereas 999999 is well formed but matches nothing; the
  // two give different messages.
  it.each([
    [{ user_id: 101, app_id: '999999' }, 'That application was not found.'],
    [{ user_id: 101, app_id: '0' }, 'The value is not well formed (app_id).'],
    [{ user_id: 101 }, 'A value is missing (app_id).'],
    [{ app_id: '1' }, 'A value is missing (user_id).'],
  ])('refuses to withdraw %j', async (pairs, msg) => {
    expect(await sb.call('delete_applied_job', { ...pairs, lang: 'en' })).toMatchObject({
      result: false,
      msg,
    })
  })

  it('answers an empty list for a seeker without applications', async () => {
    expect(await sb.call('applied_job', { user_id: 102 })).toMatchObject({
      result: true,
      result_arr: [],
    })
  })
})
