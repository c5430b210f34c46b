import { messages, type Lang, type MessageId, type Wording } from './messages.ts'

export const JSON_TYPE = 'application/json; charset=utf-8'

/** The reply envelope of every script action. */
export interface Envelope {
  result: boolean
  msg: string
  result_arr: unknown
}

/** What an action hands back on success: its payload and, where it has one, a message. */
export interface Success {
  msg?: Wording | MessageId
  result_arr: unknown
}

/** Thrown by an action to refuse a request; the script turns it into a refusal envelope. */
export class Refusal extends Error {
  readonly wording: Wording

  constructor(wording: Wording | MessageId) {
    const text = typeof wording === 'string' ? messages[wording] : wording
    super(text.en)
    this.name = 'Refusal'
    this.wording = text
  }
}

export function wordingOf(msg: Wording | MessageId | undefined): Wording | undefined {
  return typeof msg === 'string' ? messages[msg] : msg
}

export function success(reply: Success, lang: Lang): Envelope {
  return { result: true, msg: wordingOf(reply.msg)?.[lang] ?? '', result_arr: reply.result_arr }
}

export function refusal(wording: Wording | MessageId, lang: Lang): Envelope {
  const text = typeof wording === 'string' ? messages[wording] : wording
  return { result: false, msg: text[lang], result_arr: [] }
}
