import { Refusal } from '../envelope.ts'
import { textTable } from '../texts.ts'
import type { Action } from './context.ts'

/** `alllang`: the app's text table in the language asked for. */
export const alllang: Action = (ctx) => {
  const lang = ctx.params.lang()
  if (!lang) throw new Refusal('unknownLang')
  return { msg: { sp: 'Textar sóttir', en: 'Texts loaded' }, result_arr: textTable(lang) }
}
