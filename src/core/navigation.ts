import type { Address, ScreenName } from './screens'

export interface GoOptions {
  /** Start a fresh history with the new screen as its only entry. */
  root?: boolean
}

/** Moves between screens by address (`/app/home`). */
export interface Navigation {
  go(target: Address, options?: GoOptions): Promise<void>
  /** One step back in the history; nothing when there is no earlier screen. */
  back(): void
  /** The screen on show. */
  readonly current: ScreenName | undefined
  /** The screen before the one on show, if any. */
  readonly previous: ScreenName | undefined
}
