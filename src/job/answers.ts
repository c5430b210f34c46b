import { isRecord, listOf } from '../core/wire'

const QUESTION_TYPES = ['radio', 'checkbox', 'date', 'textarea'] as const

/** The input a question asks for. */
export type QuestionType = (typeof QUESTION_TYPES)[number]

/** One screening question as the server sends it. */
export interface JobQuestion {
  /** Text or number, kept as sent: the answer names its question the same way. */
  question_id: string | number
  question: string
  /** Null for a type the app has no input for: it shows none, so it cannot be answered. */
  type: QuestionType | null
  /** The options of a "radio" or "checkbox" question, in the order shown. */
  wages: string[]
}

/** One answer, empty text until the seeker gives one. */
export interface AnswerRecord {
  question: string | number
  answer: string
}

/** The questions of a `job_question` reply; items that are not records are left out. */
export function questionsOf(value: unknown): JobQuestion[] {
  return listOf(value)
    .filter(isRecord)
    .map((item) => ({
      question_id:
        typeof item.question_id === 'number' ? item.question_id : String(item.question_id ?? ''),
      question: typeof item.question === 'string' ? item.question : String(item.question ?? ''),
      type: QUESTION_TYPES.find((type) => type === item.type) ?? null,
      wages: Array.isArray(item.wages)
        ? item.wages.filter((w) => typeof w === 'string' || typeof w === 'number').map(String)
        : [],
    }))
}

export function blankAnswers(questions: readonly JobQuestion[]): AnswerRecord[] {
  return questions.map((q) => ({ question: q.question_id, answer: '' }))
}

/** Ticks an option that is not ticked, unticks one that is; the rest keep their tick order. */
export function toggleOption(ticked: readonly string[], option: string): string[] {
  return ticked.includes(option) ? ticked.filter((o) => o !== option) : [...ticked, option]
}

export function checkboxAnswer(ticked: readonly string[]): string {
  return ticked.join(',')
}

export function textareaAnswer(typed: string): string {
  return typed.trim()
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as "MM/dd/yyyy", in the phone's local time. */
export function formatAnswerDate(day: Date): string {
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${String(day.getFullYear()).padStart(4, '0')}`
}

/** A day as the date picker takes its value: "yyyy-MM-dd", in local time. */
export function pickerValueOf(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/**
 * The day of a date picker value ("yyyy-MM-dd", possibly followed by a time), as a local date;
 * the picker writes local wall time, so the day is read from the text, never through UTC.
 */
export function dayOfPickerValue(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!match) return null
  const [, year, month, day] = match.map(Number) as [number, number, number, number]
  const date = new Date(year, month - 1, day)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * The `answers` value of `apply_job`: one object per question, in order, "question" first (a
 * JSON number when the server sent a number, else a JSON string), then "answer"; no white space.
 */
export function answersJson(answers: readonly AnswerRecord[]): string {
  return JSON.stringify(answers.map(({ question, answer }) => ({ question, answer })))
}
