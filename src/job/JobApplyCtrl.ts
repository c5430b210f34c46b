import { AGENT_CHECK, runAgentCheck } from '../agent/agentCheck'
import { Screen } from '../core/Screen'
import type { ScreenName } from '../core/screens'
import { listPayload } from '../core/serverCall'
import type { Services } from '../core/services'
import type { UserRecord } from '../core/store'
import {
  documentUpload,
  sendUpload,
  UPLOAD_FAILED,
  uploadFailureText,
  type DocumentUpload,
} from '../core/uploads'
import {
  answersJson,
  blankAnswers,
  checkboxAnswer,
  dayOfPickerValue,
  formatAnswerDate,
  pickerValueOf,
  questionsOf,
  textareaAnswer,
  toggleOption,
  type AnswerRecord,
  type JobQuestion,
} from './answers'
import { T } from '../core/textIds'
import { isRecord, wireText } from '../core/wire'

/** The two screens of an application: the documents, then the screening questions. */
export type ApplyScreen = Extract<ScreenName, 'app.apply-job' | 'app.apply-job-steps'>

/** One attachment of the seeker's account. */
export interface Attachment {
  att_id: string
  file_name: string
}

/** The CV block: nothing before the first load, then a row for the CV or the upload button. */
export type CvBlock = 'unknown' | 'row' | 'upload'

/** The sheets of this controller; the confirmation `aplpy-job-confirmation` is number 3. */
export type ApplyModal = 3

function attachmentsOf(list: unknown[]): Attachment[] {
  return list.filter(isRecord).map((item) => ({
    att_id: String(item.att_id ?? ''),
    file_name: String(item.file_name ?? ''),
  }))
}

export class JobApplyCtrl extends Screen<ApplyModal> {
  readonly user: UserRecord
  jobId = ''
  brand = ''

  // The documents screen.
  /** Absent until the first accepted `fetch_cv` reply. */
  cvRecord: unknown = undefined
  attachments: Attachment[] = []
  /** The CV flag as stored under `cv`: "1" sends the CV. */
  cv = '1'
  /** The selected attachment ids, in selection order, as stored under `files`. */
  selectedFiles: string[] = []

  // The questions screen.
  questions: JobQuestion[] = []
  answers: AnswerRecord[] = []
  JobQuestsCount = 0
  JobQuestsRemainingCount = 0
  jobApplyNotice = true
  jobApplyStep = 0
  /** Per "checkbox" question (by index), its ticked options in tick order. */
  ticked: Record<number, string[]> = {}
  /** What each text field holds as typed; its answer is the trimmed text. */
  typed: Record<number, string> = {}
  /** The question whose date field opened the picker last. */
  dateQuestion = -1
  datePickerOpen = false
  /** The picker's starting day: the day the screen was built. */
  readonly pickerStart: string

  constructor(
    s: Services,
    readonly screen: ApplyScreen,
    today: Date = new Date(),
  ) {
    super(s, [3])
    this.user = s.store.readUser()
    this.pickerStart = pickerValueOf(today)
  }

  init(): void {
    const { context } = this.s
    if (!context.applicable_job) {
      this.s.nav.back()
      return
    }
    this.jobId = context.applicable_job
    this.brand = context.applicable_job_brand ?? ''
    if (this.screen === 'app.apply-job') {
      this.setCv('1')
      this.setSelection([])
      void this.fetchUserCV()
      void this.fetchAgentJobs()
      void this.fetchUserFiles()
    } else {
      void this.fetchAgentJobs()
      void this.fetchJobQuestions()
    }
  }

  /** The check of this screen: the home reminder arm as at home; nothing of it is shown. */
  async fetchAgentJobs(): Promise<void> {
    await runAgentCheck(this.s, AGENT_CHECK[this.screen], this.user.user_id)
  }

  // --- Documents ------------------------------------------------------------------------------

  get cvBlock(): CvBlock {
    if (this.cvRecord === undefined) return 'unknown'
    return this.cvName ? 'row' : 'upload'
  }

  /** The CV's file name in a `fetch_cv` reply; empty for no CV (empty text, empty list). */
  get cvName(): string {
    return isRecord(this.cvRecord) ? wireText(this.cvRecord.cv) : ''
  }

  isFileSelected(attId: string): boolean {
    return this.selectedFiles.includes(attId)
  }

  async fetchUserCV(): Promise<void> {
    const reply = await this.call((server) => server.fetchUserCV(this.user.user_id))
    if (reply) this.cvRecord = reply.result_arr ?? ''
  }

  /** Every load selects every listed attachment, in list order. */
  async fetchUserFiles(): Promise<void> {
    const reply = await this.call((server) => server.fetchUserFiles(this.user.user_id))
    // A list of another shape keeps the list and the choices as they were.
    const list = reply && listPayload(this.s.feedback, reply)
    if (!list) return
    this.attachments = attachmentsOf(list)
    this.setSelection(this.attachments.map((a) => a.att_id))
  }

  selectCVs(): void {
    this.setCv(this.cv === '0' ? '1' : '0')
  }

  selectFiles(attachment: Attachment): void {
    this.setSelection(toggleOption(this.selectedFiles, attachment.att_id))
  }

  async deleteCV(): Promise<void> {
    const reply = await this.call((server) => server.deleteUserCV(this.user.user_id))
    if (reply) await this.fetchUserCV()
  }

  async deleteFiles(attId: string): Promise<void> {
    const reply = await this.call((server) => server.deleteUserFiles(this.user.user_id, attId))
    if (reply) await this.fetchUserFiles()
  }

  async UploadCV(): Promise<void> {
    if (!(await this.upload('addcv'))) return
    await this.fetchUserCV()
    // The new CV's row shows ticked, so it goes with the application.
    this.setCv('1')
  }

  async UploadFile(): Promise<void> {
    if (await this.upload('upload_attachment')) await this.fetchUserFiles()
  }

  /**
   * Continue: the job's questions. Only an empty list or the empty text sends the application
   * at once; a payload of any other shape is a failure, so nothing goes out without its answers.
   */
  async jonApplySteps(): Promise<void> {
    const reply = await this.call((server) => server.fetchJobQuestions(this.jobId))
    const list = reply && listPayload(this.s.feedback, reply)
    if (!list) return
    if (list.length === 0) await this.submit('[]')
    else await this.s.nav.go('/app/apply-job-steps')
  }

  /**
   * Pick, resolve, send; true once the server has taken the file. The overlay is down after,
   * and a file that was not taken is said so: the server's refusal, or the generic failure.
   */
  private async upload(action: DocumentUpload): Promise<boolean> {
    const { bridge, feedback } = this.s
    const address = await bridge.pickFile().catch(() => null)
    if (!address) return false
    const path = await bridge.resolveNativePath(address).catch(() => null)
    if (!path) return false
    const origin = this.s.settings.jobServerUrl
    feedback.showOverlay()
    const outcome =
      origin === null
        ? UPLOAD_FAILED
        : await sendUpload(
            bridge,
            documentUpload(origin, action, this.user.user_id, path),
            () => {},
          )
    feedback.hideOverlay()
    if (outcome.status === 'accepted') return true
    feedback.showToast(uploadFailureText(outcome))
    return false
  }

  private setCv(flag: '0' | '1'): void {
    this.cv = flag
    this.s.store.set('cv', flag)
  }

  private setSelection(ids: string[]): void {
    this.selectedFiles = ids
    this.s.store.set('files', ids.join(','))
  }

  // --- Questions ------------------------------------------------------------------------------

  /** The question on show, while the notice is not. */
  get currentQuestion(): JobQuestion | undefined {
    return this.jobApplyNotice ? undefined : this.questions[this.jobApplyStep]
  }

  get showNext(): boolean {
    return !this.jobApplyNotice && this.jobApplyStep < this.JobQuestsCount - 1
  }

  get showApply(): boolean {
    return !this.jobApplyNotice && this.jobApplyStep === this.JobQuestsCount - 1
  }

  async fetchJobQuestions(): Promise<void> {
    const reply = await this.call((server) => server.fetchJobQuestions(this.jobId))
    if (!reply) return
    this.questions = questionsOf(reply.result_arr)
    this.JobQuestsCount = this.questions.length
    this.JobQuestsRemainingCount = this.questions.length
    this.answers = blankAnswers(this.questions)
  }

  hideNotice(): void {
    this.jobApplyNotice = false
  }

  selectRadiobtns(option: string, index: number): void {
    this.setAnswer(index, option)
  }

  selectChckBxs(option: string, index: number): void {
    const ticked = toggleOption(this.ticked[index] ?? [], option)
    this.ticked[index] = ticked
    this.setAnswer(index, checkboxAnswer(ticked))
  }

  isTicked(option: string, index: number): boolean {
    return this.ticked[index]?.includes(option) ?? false
  }

  /** Typing in a "textarea" field: the field keeps the text, the answer drops outer spaces. */
  typeText(text: string, index: number): void {
    this.typed[index] = text
    this.setAnswer(index, textareaAnswer(text))
  }

  /** Typing in a "date" field: what it holds is the answer. */
  typeDate(text: string, index: number): void {
    this.setAnswer(index, text)
  }

  openDatePicker(index: number): void {
    this.dateQuestion = index
    this.datePickerOpen = true
  }

  /** The picker's confirmed day becomes the remembered question's answer. */
  pickDate(value: unknown): void {
    const day = dayOfPickerValue(value)
    if (day) this.setAnswer(this.dateQuestion, formatAnswerDate(day))
    this.datePickerOpen = false
  }

  closeDatePicker(): void {
    this.datePickerOpen = false
  }

  nextStep(): void {
    if (!this.hasAnswer()) return
    this.JobQuestsRemainingCount--
    if (this.jobApplyStep < this.JobQuestsCount) this.jobApplyStep++
  }

  async lastStep(): Promise<void> {
    if (!this.hasAnswer()) return
    await this.submit(answersJson(this.answers))
  }

  /** Later: back to the job; this screen's answers go with it. */
  backToJob(): void {
    void this.s.nav.go('/app/job-details')
  }

  // --- Both screens ---------------------------------------------------------------------------

  back(): void {
    this.s.nav.back()
  }

  /** The confirmation's close: the sheet goes, then the seeker's applications show. */
  closeConfirmation(): void {
    this.closeModal(3)
    void this.s.nav.go('/app/application')
  }

  private async submit(answers: string): Promise<void> {
    const { store } = this.s
    const reply = await this.call((server) =>
      server.applyJobFinal(
        store.get('cv'),
        store.get('files'),
        answers,
        this.jobId,
        this.user.user_id,
      ),
    )
    if (reply) this.openModal(3)
  }

  private hasAnswer(): boolean {
    if (this.answers[this.jobApplyStep]?.answer) return true
    this.s.feedback.showToast(this.t(T.answerTheQuestion))
    return false
  }

  private setAnswer(index: number, answer: string): void {
    const record = this.answers[index]
    if (record) record.answer = answer
  }
}
