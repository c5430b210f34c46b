import type { Services } from './services'
import { textOf, type TextTable } from './store'
import type { TextId } from './textIds'

/** What every screen's controller starts with: its services and its copy of the text table. */
export abstract class Screen {
  texts: TextTable

  constructor(protected readonly s: Services) {
    this.texts = s.store.readTextTable()
  }

  /** The text with this id in the screen's table; empty when the table lacks it. */
  t(id: TextId): string {
    return textOf(this.texts, id)
  }
}
