import type { AppContext } from './appContext'
import type { ApiResponse } from './envelope'
import type { PhoneBridge } from './bridge/PhoneBridge'
import type { Feedback } from './feedback'
import type { MapsService } from './maps/MapsService'
import type { Navigation } from './navigation'
import type { Settings } from './settings'
import type { LocalStore } from './store'
import type { Timers } from './timers'
import type { UserService } from './userService'
import type { Validation } from './validation'

/** What a controller is built with. Made once per run; tests pass fakes. */
export interface Services {
  settings: Settings
  store: LocalStore
  context: AppContext
  userService: UserService
  feedback: Feedback
  validation: Validation
  nav: Navigation
  bridge: PhoneBridge
  maps: MapsService
  timers: Timers
  /**
   * The home screen's agent check, when start-up sent it ahead of the screen (signed in): its
   * reply, once, to the check of that screen and seeker.
   */
  earlyAgentCheck?: {
    take(check: object, userId: unknown): Promise<ApiResponse | null> | null
    takeArrived(check: object, userId: unknown): { reply: ApiResponse | null } | null
  }
  /** Loads the app's page again from its start, keeping the address. */
  restart(): void
}
