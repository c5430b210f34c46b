import type { ApiResponse } from './envelope'
import { callServer, type CallOptions } from './serverCall'
import type { Services } from './services'
import { textOf, type TextTable } from './store'
import type { TextId } from './textIds'
import type { UserService } from './userService'

/**
 * What every screen's controller starts with: its services, its copy of the text table, and its
 * sheets and popups by the numbers its page names them with, all closed.
 */
export abstract class Screen<Modal extends number = never> {
  texts: TextTable
  /** Open while true. */
  readonly modals: Record<Modal, boolean>

  constructor(
    protected readonly s: Services,
    modals: readonly Modal[] = [],
  ) {
    this.texts = s.store.readTextTable()
    this.modals = Object.fromEntries(modals.map((modal) => [modal, false])) as Record<
      Modal,
      boolean
    >
  }

  openModal(modal: Modal): void {
    this.modals[modal] = true
  }

  closeModal(modal: Modal): void {
    this.modals[modal] = false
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
