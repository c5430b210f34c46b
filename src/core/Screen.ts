import type { ApiResponse } from './envelope'
import { callServer, type CallOptions } from './serverCall'
import type { Services } from './services'
import { textOf, type TextTable } from './store'
import type { TextId } from './textIds'
import type { UserService } from './userService'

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

  /**
   * A request to the job server the screens' way (overlay, the server's message on a refusal);
   * resolves to the accepted reply, or null after a refusal or a transport failure.
   */
  protected call(
    send: (server: UserService) => Promise<ApiResponse | null>,
    options?: CallOptions,
  ): Promise<ApiResponse | null> {
    return callServer(this.s.feedback, () => send(this.s.userService), options)
  }
}
