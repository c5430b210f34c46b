import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js'
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js'
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js'
// Ionic's own icon element: ionicons' copy would bring a second component runtime into the app.
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js'
import type { PlainIonicElement } from './plainIonicElements'

const DEFINERS = {
  'ion-button': defineButton,
  'ion-buttons': defineButtons,
  'ion-content': defineContent,
  'ion-footer': defineFooter,
  'ion-header': defineHeader,
  'ion-icon': defineIcon,
  'ion-title': defineTitle,
  'ion-toolbar': defineToolbar,
} satisfies Record<PlainIonicElement, () => void>

/** Registers the Ionic elements that templates use without a wrapper (see plainIonicElements). */
export function defineIonicElements(): void {
  // Only the functions are called; the keys serve the type check, since each definer takes no tag
  // name.
  for (const define of Object.values(DEFINERS)) define()
}
