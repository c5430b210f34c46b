import { Screen } from '../core/Screen'
import type { Services } from '../core/services'
import { textOf, type LangCode, type TextTable } from '../core/store'
import type { TextId } from '../core/textIds'
import type { ShellActions } from '../ui/injection'
import { fetchTextTable } from './textTable'

/**
 * The language settings screen. It has no table of its own when it opens and shows the shell's
 * (read through the shell, so a switch of the shell's table shows here too), until an
 * Icelandic tap gives it one. The English option is the shell's own `selectLanguage`, so the
 * side menu switches at once.
 */
export class LanguageCtrl extends Screen {
  /** The table this visit fetched for itself; none until the Icelandic option is tapped. */
  ownTexts: TextTable | null = null
  selectedLang: LangCode

  constructor(
    s: Services,
    private readonly shell: ShellActions,
  ) {
    super(s)
    this.selectedLang = s.store.readLang()
  }

  /** The screen opens on what it was built with: it reads no table and fetches nothing. */
  init(): void {}

  override t(id: TextId): string {
    return this.ownTexts ? textOf(this.ownTexts, id) : this.shell.t(id)
  }

  /** A tap on an option: Icelandic is this screen's own fetch, English the shell's. */
  async choose(code: LangCode): Promise<void> {
    if (code === 'en') await this.shell.selectLanguage(code)
    else await this.selectLanguage1(code)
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
