import { shouldPolyfill } from '@formatjs/intl-datetimeformat/should-polyfill.js'

/**
 * Makes sure the web view can name months and days in this locale: some builds carry no
 * Icelandic, and the date picker would fall back to English. Where it is missing, the web view's
 * date formats are replaced by a polyfill with the data of both the app's languages.
 */
export async function loadDateNames(locale: string): Promise<void> {
  if (!shouldPolyfill(locale)) return
  await import('@formatjs/intl-datetimeformat/polyfill-force.js')
  await Promise.all([
    import('@formatjs/intl-datetimeformat/locale-data/is.js'),
    import('@formatjs/intl-datetimeformat/locale-data/en.js'),
  ])
}
