import DOMPurify from 'dompurify'

/**
 * Server markup (job descriptions, some texts) made safe to show: formatting stays, anything
 * that could run script goes, and links open outside the app's page.
 */
export function safeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  return DOMPurify.sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input'],
    FORBID_ATTR: ['style'],
  })
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})
