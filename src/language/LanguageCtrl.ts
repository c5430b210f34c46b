import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import { textOf, type LangCode, type TextTable } from '../core/store'
import type { AppCtrl } from '../shell/AppCtrl'
import { fetchTextTable } from './textTable'

/**
 * The language settings screen. It has no table of its own when it opens and shows the shell's
 * (read through the shell, so a switch of the shell's table shows here too), until an
 * Icelandic tap gives it one. The English option is the shell's own `selectLanguage`.
 */
export class LanguageCtrl extends Screen {
  /** The table this visit fetched for itself; none until the Icelandic option is tapped. */
  ownTexts: TextTable | null = null
  selectedLang: LangCode

  constructor(
    s: Services,
    private readonly shell: Pick<AppCtrl, 't'>,
  ) {
    super(s)
    this.selectedLang = s.store.readLang()
  }

  /** The screen opens on what it was built with: it reads no table and fetches nothing. */
  init(): void {}

  override t(id: number): string {
    return this.ownTexts ? textOf(this.ownTexts, id) : this.shell.t(id)
  }

  async selectLanguage1(code: LangCode): Promise<void> {
    this.selectedLang = code
    await fetchTextTable(this.s, code, () => {
      this.ownTexts = this.s.store.readTextTable()
    })
  }

  /** Save: the restart shows the stored language everywhere and fetches its table afresh. */
  saveLanguage1(): void {
    this.s.restart()
  }

  /** Back to the home screen, the top of the signed-in app, without a restart. */
  async goBackHome(): Promise<void> {
    await this.s.nav.go('/app/home', { root: true })
  }
}
