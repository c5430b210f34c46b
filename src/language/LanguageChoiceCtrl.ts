import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import type { LangCode } from '../core/store'
import { fetchTextTable } from './textTable'

/**
 * The first screen of a signed-out app. It fetches the table of the stored language when it
 * opens, and its texts switch with each choice.
 */
export class LanguageChoiceCtrl extends Screen {
  lang: LangCode
  /** The language ticked: the stored one until an option is tapped. */
  selectedLang: LangCode

  constructor(s: Services) {
    super(s)
    this.lang = s.store.readLang()
    this.selectedLang = this.lang
  }

  init(): void {
    void this.fetchLanguage(this.lang)
  }

  async selectLanguage(code: LangCode): Promise<void> {
    this.selectedLang = code
    await this.fetchLanguage(code)
  }

  /** Continue: fetches the ticked language once more, and only then moves on. */
  async saveLanguage(): Promise<void> {
    if (await this.fetchLanguage(this.selectedLang)) await this.s.nav.go('/app/signin-option')
  }

  private fetchLanguage(code: LangCode): Promise<boolean> {
    return fetchTextTable(this.s, code, () => {
      this.lang = this.s.store.readLang()
      this.texts = this.s.store.readTextTable()
    })
  }
}
