import { inject, onUnmounted, reactive, type InjectionKey } from 'vue'
import type { Services } from '../core/services'
import type { LangCode } from '../core/store'
import type { TextId } from '../core/textIds'

/** What a screen may ask of the shell: its texts, and the language switch the menu shows. */
export interface ShellActions {
  t(id: TextId): string
  selectLanguage(code: LangCode): Promise<void>
}

export const SERVICES: InjectionKey<Services> = Symbol('services')
/** The shell's controller, whose actions a screen may use where its own lack them. */
export const SHELL: InjectionKey<ShellActions> = Symbol('shell')

export function useServices(): Services {
  const services = inject(SERVICES)
  if (!services) throw new Error('services are not provided')
  return services
}

export function useShell(): ShellActions {
  const shell = inject(SHELL)
  if (!shell) throw new Error('the shell is not provided')
  return shell
}

interface Controller {
  init?(): void
  leave?(): void
}

/**
 * Builds the screen's controller for this visit and makes it reactive for the page; `init` runs
 * on the reactive object, so the state its replies write shows on the page.
 */
export function useController<C extends Controller>(build: (s: Services) => C): C {
  const ctrl = reactive(build(useServices())) as C
  ctrl.init?.()
  onUnmounted(() => ctrl.leave?.())
  return ctrl
}
