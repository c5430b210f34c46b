// What the e-mail field yields, as the web view's own <input type=email> judges its text: the
// HTML rule for a valid e-mail address. Text that breaks the rule yields no value at all, so a
// text without an at sign reads as empty; the app's stricter `isEmail` runs on what it yields.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?'
const HTML_EMAIL = new RegExp(`^[a-zA-Z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*$`)

export function emailFieldValue(text: string | null | undefined): string {
  // The field drops line breaks and the white space around the text before judging it.
  const value = (text ?? '').replace(/[\r\n]/g, '').replace(/^[\t\f ]+|[\t\f ]+$/g, '')
  return HTML_EMAIL.test(value) ? value : ''
}
