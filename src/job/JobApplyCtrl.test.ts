/*
 * Drives the controller behind the documents screen and the questions screen through fake
 * services, from loading to the sent application. `open` prepares a signed-in world, names the job
 * in the shared context, scripts the replies and runs `init`, so most tests begin with a loaded
 * screen. The store keys `cv` and `files` hold the seeker's choice of documents and carry it from
 * the first screen to the submission, which is why they are checked next to the controller's own
 * state. Replies must be scripted before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../core/envelope'
import { GENERIC_FAILURE } from '../core/feedback'
import type { StoreKey } from '../core/store'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { JobApplyCtrl, type ApplyScreen } from './JobApplyCtrl'
import { addressOf } from '../core/screens'

const OK = { result: true }
const REFUSED = { result: false, msg: 'Ekki tókst' }
const AGENT = { result: true, result_arr: { job_agent: true, jobs: [] } }
/**
 * Holds text 347 alone, the one shown when a question is left unanswered, so its toast can be
 * recognized.
 */
const TEXTS = JSON.stringify({ 347: { lang: 'Svaraðu spurningunni' } })
const CV = { result: true, result_arr: { cv: 'Ferilskra.pdf' } }
/**
 * A seeker without a CV gets an empty text where the record would be.
 */
const NO_CV = { result: true, result_arr: '' }
/**
 * `files(12, 15)` lists `skjal-12.pdf` and `skjal-15.pdf`. The ids are numbers here, whereas the
 * controller and the store hold them as texts.
 */
const files = (...ids: number[]) => ({
  result: true,
  result_arr: ids.map((att_id) => ({ att_id, file_name: `skjal-${att_id}.pdf` })),
})
/**
 * Ids default to the texts "1", "2" and so on; a test passes `id` when it matters whether the
 * server sent a number or a text.
 */
const questions = (...list: Array<{ type: string; wages?: string[]; id?: string | number }>) => ({
  result: true,
  result_arr: list.map((q, i) => ({
    question_id: q.id ?? String(i + 1),
    question: `Spurning ${i + 1}`,
    type: q.type,
    wages: q.wages ?? [],
  })),
})
const THREE = questions(
  { type: 'checkbox', wages: ['A', 'B', 'C'] },
  { type: 'date' },
  { type: 'textarea' },
)

/** One of the two screens, opened for job 77 of brand Kaffitár, with every reply scripted. */
async function open(
  screen: ApplyScreen,
  replies: Record<string, ApiResponse[]> = {},
  stored: Partial<Record<StoreKey, string>> = {},
) {
  // `stored` is spread last, so a test can override the signed-in values as well as add its own.
  const w = createTestWorld({
    stored: { ...SIGNED_IN, vorla_language: TEXTS, ...stored },
    at: screen,
  })
  w.bridge.fireReady()
  // Must be set before `init`: without a job in the context the controller steps back and loads
  // nothing.
  w.services.context.applicable_job = '77'
  w.services.context.applicable_job_brand = 'Kaffitár'
  // A test's list replaces the whole default list for its action; the two are not merged.
  const scripted = { job_by_agent: [AGENT], fetch_cv: [CV], user_file: [files(12, 15)], ...replies }
  // Several replies to one action are served in turn, which lets a test script a first load and a
  // reload.
  for (const [action, list] of Object.entries(scripted)) w.server.reply(action, ...list)
  // Months count from 0, so this is 7 March 2025, the day on which the date picker must open.
  const ctrl = new JobApplyCtrl(w.services, screen, new Date(2025, 2, 7))
  ctrl.init()
  // Lets the requests started by `init` finish, so the test sees the loaded screen.
  await w.server.flush()
  return { w, ctrl }
}

const stored = (w: ReturnType<typeof createTestWorld>) => [w.store.get('cv'), w.store.get('files')]

describe('either screen without a job to apply for', () => {
  it.each<ApplyScreen>(['app.apply-job', 'app.apply-job-steps'])(
    '%s steps back and loads nothing',
    (screen) => {
      // Starts on the job details, so that stepping back has a screen to return to.
      const w = createTestWorld({ stored: SIGNED_IN, at: 'app.job-details' })
      w.bridge.fireReady()
      void w.nav.go(addressOf(screen))
      new JobApplyCtrl(w.services, screen).init()
      expect(w.nav.current).toBe('app.job-details')
      expect(w.server.requests).toEqual([])
      // Still unset, so the controller left before writing its defaults to the store.
      expect(w.store.get('cv')).toBeUndefined()
    },
  )
})

describe('the documents screen', () => {
  it('stores cv "1" and empty files first, then loads the CV, the agent check and the files', async () => {
    // Leftovers of an earlier application: neither the unticked CV nor file 9 may reach this one.
    const w = createTestWorld({ stored: { ...SIGNED_IN, cv: '0', files: '9' } })
    w.bridge.fireReady()
    w.services.context.applicable_job = '77'
    w.server.reply('fetch_cv', CV).reply('job_by_agent', AGENT).reply('user_file', files(12))
    // Held replies show what is stored and requested before any answer arrives, and that the three
    // requests do not wait for one another.
    w.server.hold('fetch_cv').hold('job_by_agent').hold('user_file')
    const ctrl = new JobApplyCtrl(w.services, 'app.apply-job')
    ctrl.init()
    await w.server.flush()
    expect(stored(w)).toEqual(['1', ''])
    expect(w.server.requests.map((r) => r.action)).toEqual([
      'fetch_cv',
      'job_by_agent',
      'user_file',
    ])
    expect(w.server.last('fetch_cv').query.get('user_id')).toBe('101')
    expect(ctrl.cvBlock).toBe('unknown')
    // Only the file list is released: its ids reach the store while the CV is still unknown.
    await w.server.release('user_file')
    expect(stored(w)).toEqual(['1', '12'])
  })

  // A refusal leaves the block unknown instead of offering an upload, as it does not say whether
  // there is a CV. The stored flag stays "1" in all four cases.
  it.each([
    ['a CV record', CV, 'row', 'Ferilskra.pdf'],
    ['the empty text', NO_CV, 'upload', ''],
    ['an empty list', { result: true, result_arr: [] }, 'upload', ''],
    ['a refusal', REFUSED, 'unknown', ''],
  ])('shows the CV block for %s', async (_case, reply, block, name) => {
    const { ctrl, w } = await open('app.apply-job', { fetch_cv: [reply] })
    expect([ctrl.cvBlock, ctrl.cvName]).toEqual([block, name])
    expect(w.store.get('cv')).toBe('1')
  })

  it('selects the listed attachments in list order, keeping the store equal to the boxes', async () => {
    const { ctrl, w } = await open('app.apply-job')
    expect(w.store.get('files')).toBe('12,15')
    const [first] = ctrl.attachments
    if (!first) throw new Error('no attachment listed')
    ctrl.selectFiles(first)
    expect([w.store.get('files'), ctrl.isFileSelected('12')]).toEqual(['15', false])
    ctrl.selectFiles(first)
    // A box ticked again goes to the end: "12,15" becomes "15" and then "15,12", so the order is
    // that of the ticks.
    expect(w.store.get('files')).toBe('15,12')
  })

  it('stores empty files for a seeker without attachments', async () => {
    const { ctrl, w } = await open('app.apply-job', {
      user_file: [{ result: true, result_arr: [] }],
    })
    expect([ctrl.attachments, w.store.get('files')]).toEqual([[], ''])
  })

  it('flips the CV flag on each tap of its box', async () => {
    const { ctrl, w } = await open('app.apply-job')
    ctrl.selectCVs()
    expect(w.store.get('cv')).toBe('0')
    ctrl.selectCVs()
    expect(w.store.get('cv')).toBe('1')
  })

  it('reloads and reselects every remaining attachment after a deletion, unticked ones too', async () => {
    const { ctrl, w } = await open('app.apply-job', {
      user_file: [files(12, 15, 18), files(15, 18)],
      delete_user_file: [OK],
    })
    // The record is made up here with an empty name, as the id alone finds the selection to drop.
    ctrl.selectFiles({ att_id: '15', file_name: '' })
    expect(w.store.get('files')).toBe('12,18')
    await ctrl.deleteFiles('12')
    expect(w.server.last('delete_user_file').query.get('att_id')).toBe('12')
    expect(w.server.sent('user_file')).toHaveLength(2)
    // From 12, 15 and 18, unticking 15 left "12,18". Deleting 12 reloads the list as 15 and 18,
    // and the reload ticks both, so the earlier choice about 15 is gone.
    expect(w.store.get('files')).toBe('15,18')
  })

  it.each([
    ['null', null],
    ['a record', { att_id: 15, file_name: 'skjal-15.pdf' }],
    ['a text', 'skjal-15.pdf'],
  ])('keeps the list and the choices when the reloaded list comes as %s', async (_, list) => {
    const { ctrl, w } = await open('app.apply-job', {
      user_file: [files(12, 15), { result: true, result_arr: list }],
      delete_user_file: [OK],
    })
    // Unticked first, so the stored "15" at the end proves that the choices were kept and not
    // rebuilt from the list.
    ctrl.selectFiles({ att_id: '12', file_name: '' })
    await ctrl.deleteFiles('12')
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
    expect([ctrl.attachments.map((a) => a.att_id), w.store.get('files')]).toEqual([
      ['12', '15'],
      '15',
    ])
  })

  it('reloads the CV after its deletion; a refused deletion keeps the screen as it was', async () => {
    const { ctrl, w } = await open('app.apply-job', {
      fetch_cv: [CV, NO_CV],
      delete_cv: [REFUSED, OK],
    })
    await ctrl.deleteCV()
    // After the refusal the CV has been fetched only once, by `init`; the reload waits for an
    // accepted deletion.
    expect([w.feedback.toasts, ctrl.cvBlock, w.server.sent('fetch_cv').length]).toEqual([
      ['Ekki tókst'],
      'row',
      1,
    ])
    await ctrl.deleteCV()
    expect([ctrl.cvBlock, w.server.sent('fetch_cv').length]).toEqual(['upload', 2])
  })

  describe('uploads', () => {
    it('sends the picked file by its last path segment, then reloads the list', async () => {
      const { ctrl, w } = await open('app.apply-job', { user_file: [files(12), files(12, 20)] })
      // The chooser returns a content address, which the bridge must resolve to a path before the
      // file name can be cut from it.
      w.bridge.pickedFile = 'content://docs/7'
      w.bridge.nativePath = '/storage/emulated/0/Download/Umsókn 2.pdf'
      await ctrl.UploadFile()
      const [request] = w.bridge.uploads
      expect(request).toMatchObject({
        url: 'https://jobs.test/vorlaapi.php?go=upload_attachment',
        source: { path: '/storage/emulated/0/Download/Umsókn 2.pdf' },
        fileKey: 'file',
        fileName: 'Umsókn 2.pdf',
        fields: { fileName: 'Umsókn 2.pdf', user_id: '101' },
      })
      expect(w.bridge.resolvedAddresses).toEqual(['content://docs/7'])
      expect(w.store.get('files')).toBe('12,20')
      expect(w.feedback.overlay).toBe(false)
    })

    it('ticks a CV uploaded after the seeker unticked and deleted the old one', async () => {
      const { ctrl, w } = await open('app.apply-job', {
        fetch_cv: [CV, NO_CV, { result: true, result_arr: { cv: 'Nyr.pdf' } }],
        delete_cv: [OK],
      })
      ctrl.selectCVs()
      await ctrl.deleteCV()
      // Deleting the CV leaves its flag as the seeker set it. The upload below has to set it to
      // "1" itself, or the new CV would be left out of the application.
      expect([ctrl.cvBlock, w.store.get('cv')]).toEqual(['upload', '0'])
      w.bridge.pickedFile = 'content://cv'
      // A path without a slash: `lastIndexOf` gives -1, the slice then starts at 0, and the whole
      // text is the name.
      w.bridge.nativePath = 'Nyr.pdf'
      await ctrl.UploadCV()
      expect(w.bridge.uploads[0]?.url).toBe('https://jobs.test/vorlaapi.php?go=addcv')
      expect(w.bridge.uploads[0]?.fileName).toBe('Nyr.pdf')
      expect([ctrl.cvName, w.store.get('cv')]).toEqual(['Nyr.pdf', '1'])
    })

    const refusal = (body: object) => ({ uploadReply: { status: 200, body: JSON.stringify(body) } })
    // Each row gives the setup, the uploads per attempt, the start of the overlay log and the
    // toast per attempt. Cancelling or an unresolved path ends before the overlay rises, without a
    // toast; with a refused address the overlay does rise, though nothing is sent.
    it.each([
      ['the chooser is cancelled', { pickedFile: null }, 0, [], []],
      ['the path cannot be resolved', { nativePath: null }, 0, [], []],
      [
        'the reply is not JSON',
        { uploadReply: { status: 200, body: '<html>' } },
        1,
        ['show', 'hide'],
        [GENERIC_FAILURE],
      ],
      [
        'the reply is JSON but no envelope',
        { uploadReply: { status: 200, body: '["ok"]' } },
        1,
        ['show', 'hide'],
        [GENERIC_FAILURE],
      ],
      [
        'the server refuses the file',
        refusal({ result: false, msg: 'Skjalið er of stórt', result_arr: [] }),
        1,
        ['show', 'hide'],
        ['Skjalið er of stórt'],
      ],
      [
        'the server refuses it without a message',
        refusal({ result: '0' }),
        1,
        ['show', 'hide'],
        [GENERIC_FAILURE],
      ],
      [
        'the server answers with an error status',
        { uploadReply: { status: 502, body: '{"result":true}' } },
        1,
        ['show', 'hide'],
        [GENERIC_FAILURE],
      ],
      [
        'the upload never reaches the server',
        { uploadReply: null },
        1,
        ['show', 'hide'],
        [GENERIC_FAILURE],
      ],
      ['the server address was refused', { origin: null }, 0, ['show', 'hide'], [GENERIC_FAILURE]],
    ])('reloads nothing when %s, and says why', async (_case, setup, sends, overlay, toast) => {
      const { ctrl, w } = await open('app.apply-job')
      w.bridge.pickedFile = 'content://docs/7'
      w.bridge.nativePath = '/sdcard/a.pdf'
      // Lays the case over a setup that would otherwise succeed, so only the named fault can stop
      // the upload.
      Object.assign(w.bridge, setup)
      // The server address belongs to the settings, not to the bridge, so this case needs a step
      // of its own.
      if ('origin' in setup) w.services.settings = { ...w.services.settings, jobServerUrl: null }
      const before = w.server.requests.length
      const overlayBefore = w.feedback.overlayLog.length
      // Unticked so that the final "0" shows that a failed upload does not tick the CV.
      ctrl.selectCVs()
      await ctrl.UploadCV()
      await ctrl.UploadFile()
      // Both the CV and the attachment are tried, hence twice the uploads here and two toasts
      // below.
      expect(w.bridge.uploads).toHaveLength(sends * 2)
      // A reload after a failed upload would add a request here.
      expect(w.server.requests.length).toBe(before)
      expect(w.feedback.overlayLog.slice(overlayBefore, overlayBefore + 2)).toEqual(overlay)
      expect([w.feedback.overlay, w.feedback.toasts, w.store.get('cv')]).toEqual([
        false,
        [...toast, ...toast],
        '0',
      ])
    })
  })

  describe('Continue', () => {
    it('opens the questions screen when the job has questions', async () => {
      const { ctrl, w } = await open('app.apply-job', { job_question: [THREE] })
      await ctrl.jonApplySteps()
      expect(w.server.last('job_question').query.get('job_id')).toBe('77')
      expect(w.nav.current).toBe('app.apply-job-steps')
      expect(w.server.sent('apply_job')).toEqual([])
    })

    it.each([
      ['an empty list', []],
      ['the empty text', ''],
    ])('submits at once with answers "[]" when the questions are %s', async (_case, none) => {
      const { ctrl, w } = await open('app.apply-job', {
        job_question: [{ result: true, result_arr: none }],
        apply_job: [OK],
      })
      ctrl.selectFiles({ att_id: '12', file_name: '' })
      const overlayBefore = w.feedback.overlayLog.length
      await ctrl.jonApplySteps()
      // The overlay goes up and down twice, once for the questions and once for the submission.
      expect(w.feedback.overlayLog.slice(overlayBefore)).toEqual(['show', 'hide', 'show', 'hide'])
      const sent = w.server.last('apply_job')
      expect(sent.rawQuery).toBe(
        'go=apply_job&cv=1&files=15&answers=%5B%5D&job_id=77&user_id=101&lang=sp',
      )
      // Modal 3 is the confirmation. It opens over the documents screen, with no detour through
      // the questions screen.
      expect([ctrl.modals[3], w.nav.current]).toEqual([true, 'app.apply-job'])
    })

    // Only an empty list or an empty text means that a job has no questions. Reading these other
    // values the same way would send an application without the answers the employer asked for.
    it.each([
      ['null', null],
      ['a record', { 0: { question_id: '1', question: 'Spurning', type: 'textarea' } }],
      ['a number', 3],
      ['a text other than empty', 'engar'],
      ['absent', undefined],
    ])(
      'takes a question list that is %s as a failure: nothing sent, the choices kept',
      async (_case, payload) => {
        const { ctrl, w } = await open('app.apply-job', {
          job_question: [{ result: true, result_arr: payload }],
          apply_job: [OK],
        })
        ctrl.selectCVs()
        ctrl.selectFiles({ att_id: '12', file_name: '' })
        await ctrl.jonApplySteps()
        expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
        expect(w.server.sent('apply_job')).toEqual([])
        expect([ctrl.modals[3], w.nav.current, w.feedback.overlay]).toEqual([
          false,
          'app.apply-job',
          false,
        ])
        expect(stored(w)).toEqual(['0', '15'])
      },
    )

    it.each([
      ['the questions fetch', { job_question: [REFUSED] }, 0],
      [
        'the submission',
        { job_question: [{ result: true, result_arr: [] }], apply_job: [REFUSED] },
        1,
      ],
    ])('stays on the screen with the toast when %s is refused', async (_case, replies, submits) => {
      // The last column counts submissions: a refused questions fetch must stop before one is
      // sent, while a refused submission has been sent once.
      const { ctrl, w } = await open('app.apply-job', replies)
      await ctrl.jonApplySteps()
      expect(w.feedback.toasts).toEqual(['Ekki tókst'])
      expect(w.server.sent('apply_job')).toHaveLength(submits)
      expect([ctrl.modals[3], w.nav.current]).toEqual([false, 'app.apply-job'])
    })
  })
})

describe('the questions screen', () => {
  it('runs the agent check and fetches the job questions for its job', async () => {
    const { ctrl, w } = await open('app.apply-job-steps', { job_question: [THREE] })
    // Neither the CV nor the attachments are loaded here; this screen relies on the choices
    // already in the store.
    expect(w.server.requests.map((r) => r.action)).toEqual(['job_by_agent', 'job_question'])
    expect(w.server.last('job_question').query.get('job_id')).toBe('77')
    expect([ctrl.brand, ctrl.JobQuestsCount, ctrl.JobQuestsRemainingCount]).toEqual([
      'Kaffitár',
      3,
      3,
    ])
    expect(ctrl.answers.map((a) => a.answer)).toEqual(['', '', ''])
    // The notice comes first, and no question is current until `hideNotice` is called.
    expect([ctrl.jobApplyNotice, ctrl.currentQuestion]).toEqual([true, undefined])
  })

  it('lowers the remaining count on each accepted Next, but not on Apply', async () => {
    const { ctrl, w } = await open('app.apply-job-steps', {
      job_question: [THREE],
      apply_job: [OK],
    })
    ctrl.hideNotice()
    const seen: Array<[number, boolean, boolean]> = []
    // Notes the remaining count and which of the two buttons shows; called after each step, so
    // `seen` is the whole course of the screen.
    const look = () => seen.push([ctrl.JobQuestsRemainingCount, ctrl.showNext, ctrl.showApply])
    look()
    ctrl.selectChckBxs('B', 0)
    ctrl.nextStep()
    look()
    ctrl.openDatePicker(1)
    ctrl.pickDate('2025-03-07')
    ctrl.nextStep()
    look()
    ctrl.typeText('  Kaffihús  ', 2)
    await ctrl.lastStep()
    look()
    // The count falls from 3 to 2 to 1 with the two calls of Next. At 1 the last question is
    // current and Apply replaces Next; sending leaves the count at 1.
    expect(seen).toEqual([
      [3, true, false],
      [2, true, false],
      [1, false, true],
      [1, false, true],
    ])
    expect(w.feedback.toasts).toEqual([])
  })

  it('shows Apply at once after the notice of a one-question job', async () => {
    const { ctrl } = await open('app.apply-job-steps', {
      job_question: [questions({ type: 'date' })],
    })
    ctrl.hideNotice()
    expect([ctrl.showNext, ctrl.showApply]).toEqual([false, true])
  })

  it('shows neither a question nor Next nor Apply for an empty question list', async () => {
    const { ctrl } = await open('app.apply-job-steps', {
      job_question: [{ result: true, result_arr: [] }],
    })
    ctrl.hideNotice()
    // After the notice is gone the buttons depend on there being a question, so an empty list
    // offers nothing to send.
    expect([ctrl.currentQuestion, ctrl.showNext, ctrl.showApply]).toEqual([undefined, false, false])
  })

  // Three ways to end up with an empty answer: no input, input that is empty once trimmed, and a
  // choice taken back.
  it.each([
    ['nothing chosen', () => {}],
    ['spaces only typed', (c: JobApplyCtrl) => c.typeText('   ', 0)],
    [
      'a box ticked and unticked',
      (c: JobApplyCtrl) => [c.selectChckBxs('A', 0), c.selectChckBxs('A', 0)],
    ],
  ])('Next and Apply refuse an empty answer (%s) with text 347', async (_case, answer) => {
    const { ctrl, w } = await open('app.apply-job-steps', {
      job_question: [questions({ type: 'checkbox', wages: ['A'] }, { type: 'textarea' })],
    })
    ctrl.hideNotice()
    answer(ctrl)
    ctrl.nextStep()
    expect([ctrl.jobApplyStep, ctrl.JobQuestsRemainingCount]).toEqual([0, 2])
    // Set directly, because Next has just refused to move on. The second question has no answer in
    // any case, as `answer` writes to question 0 only.
    ctrl.jobApplyStep = 1
    answer(ctrl)
    await ctrl.lastStep()
    expect(w.feedback.toasts).toEqual(['Svaraðu spurningunni', 'Svaraðu spurningunni'])
    expect(w.server.sent('apply_job')).toEqual([])
  })

  it('cannot get past a question of an unknown type', async () => {
    const { ctrl, w } = await open('app.apply-job-steps', {
      job_question: [questions({ type: 'slider' }, { type: 'textarea' })],
    })
    ctrl.hideNotice()
    // Fills the other question, to show that an answer elsewhere does not let the current one
    // pass.
    ctrl.typeDate('03/07/2025', 1)
    ctrl.nextStep()
    // No input applies to the type "slider", so its answer stays empty and Next refuses it with a
    // toast.
    expect([ctrl.jobApplyStep, ctrl.answers[0]?.answer, w.feedback.toasts.length]).toEqual([
      0,
      '',
      1,
    ])
  })

  it('keeps the ticks of each checkbox question to itself, in tick order', async () => {
    const { ctrl } = await open('app.apply-job-steps', {
      job_question: [
        questions(
          { type: 'checkbox', wages: ['A', 'B', 'C'] },
          { type: 'checkbox', wages: ['A', 'B'] },
        ),
      ],
    })
    ctrl.selectChckBxs('B', 0)
    ctrl.selectChckBxs('A', 0)
    ctrl.selectChckBxs('A', 1)
    // B was ticked before A, so the answer reads "B,A" and not the order in which the choices are
    // listed.
    expect(ctrl.answers.map((a) => a.answer)).toEqual(['B,A', 'A'])
    expect([ctrl.isTicked('B', 0), ctrl.isTicked('B', 1)]).toEqual([true, false])
  })

  it('writes the picked day, as MM/dd/yyyy, into the question whose field opened the picker', async () => {
    const { ctrl } = await open('app.apply-job-steps', {
      job_question: [questions({ type: 'date' }, { type: 'date' })],
    })
    // The start day is the date handed to the controller in `open`, not the real current day, so
    // the test does not depend on when it runs.
    expect(ctrl.pickerStart).toBe('2025-03-07')
    ctrl.openDatePicker(1)
    // The picker may return a time as well. Only the day is kept, so this becomes 03/07/2026, and
    // it goes to question 1, whose index opened the picker.
    ctrl.pickDate('2026-03-07T09:15:00')
    expect(ctrl.answers.map((a) => a.answer)).toEqual(['', '03/07/2026'])
    expect(ctrl.datePickerOpen).toBe(false)
  })

  it('sends the stored documents and one answer per question, ids as the server sent them', async () => {
    const { ctrl, w } = await open(
      'app.apply-job-steps',
      {
        job_question: [
          questions({ type: 'radio', wages: ['Já', 'Nei'], id: 5 }, { type: 'textarea', id: '6' }),
        ],
        apply_job: [REFUSED, OK],
      },
      { cv: '0', files: '15,12' },
    )
    ctrl.hideNotice()
    ctrl.selectRadiobtns('Nei', 0)
    ctrl.nextStep()
    ctrl.typeText(' "Já" ', 1)
    await ctrl.lastStep()
    expect(w.feedback.toasts).toEqual(['Ekki tókst'])
    expect([ctrl.modals[3], ctrl.answers[1]?.answer]).toEqual([false, '"Já"'])
    // Sent again without retyping: the refusal kept the answers and the current question.
    await ctrl.lastStep()
    const sent = w.server.last('apply_job').query
    expect([...sent.keys()]).toEqual(['go', 'cv', 'files', 'answers', 'job_id', 'user_id', 'lang'])
    // The values stored before the screen opened arrive unchanged, since this screen does not
    // reset them as the documents screen does.
    expect([sent.get('cv'), sent.get('files'), sent.get('job_id'), sent.get('user_id')]).toEqual([
      '0',
      '15,12',
      '77',
      '101',
    ])
    // The number 5 stays a number and "6" stays a text. The quotes typed around Já are part of the
    // answer, so the JSON escapes them, while the spaces around them were trimmed.
    expect(sent.get('answers')).toBe(
      '[{"question":5,"answer":"Nei"},{"question":"6","answer":"\\"Já\\""}]',
    )
    expect(ctrl.modals[3]).toBe(true)
  })

  it('closes the confirmation onto the applications screen', async () => {
    const { ctrl, w } = await open('app.apply-job-steps', { job_question: [THREE] })
    // Opened by hand, as only the closing is under test; no application is sent here.
    ctrl.openModal(3)
    ctrl.closeConfirmation()
    expect([ctrl.modals[3], w.nav.current]).toEqual([false, 'app.application'])
  })
})
