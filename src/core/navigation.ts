import type { StateName } from '../shell/routes'

export interface GoOptions {
  /** Start a fresh history with the new screen as its only entry. */
  root?: boolean
}

/** Moves between screens by state name (`app.home`) or by address (`/app/home`). */
export interface Navigation {
  go(target: string, options?: GoOptions): Promise<void>
  /** One step back in the history; nothing when there is no earlier screen. */
  back(): void
  /** The screen on show. */
  readonly current: StateName | undefined
  /** The screen before the one on show, if any. */
  readonly previous: StateName | undefined
}
