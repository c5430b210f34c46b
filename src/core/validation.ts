import type { Feedback } from './feedback'

// The one input rule the app checks itself: the form of an e-mail address. ASCII letters,
// digits, underscore, hyphen and plus, in dot-separated groups; the domain has at least one dot.
const WORD = '[A-Za-z0-9_+-]+'
const EMAIL = new RegExp(`^\\s*${WORD}(\\.${WORD})*@${WORD}\\.${WORD}(\\.${WORD})*\\s*$`)

export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text)
}

/** The service the screens know as `validation`: the toast and the e-mail check. */
export interface Validation {
  showToast(text: string): void
  isEmail(text: string | null | undefined): boolean
}

export function createValidation(feedback: Feedback): Validation {
  return { showToast: (text) => feedback.showToast(text), isEmail }
}
