// The toast: Ionic's element and controller, without @ionic/vue's wrapper, whose module is in the
// main bundle and would bring the element's code with it.
import { toastController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-toast.js'

defineCustomElement()

export async function presentToast(message: string, duration: number): Promise<void> {
  const toast = await toastController.create({
    message,
    duration,
    position: 'top',
    cssClass: 'app-toast',
  })
  await toast.present()
}
