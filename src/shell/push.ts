import { isAccepted } from '../core/envelope'
import { toastMessage } from '../core/serverCall'
import type { Services } from '../core/services'

/**
 * Push registration, asked for by every shell controller when it is built and run once the
 * phone bridge is ready. A signed-out phone sets up nothing; a signed-in one reports each
 * registration id to the job server.
 */
export function registerPushWhenReady(s: Services): void {
  s.bridge.whenReady(() => {
    if (!s.store.isSignedIn()) return
    void s.bridge.setUpPush(
      {
        senderId: s.settings.pushSenderId,
        browserUrl: s.settings.pushBrowserUrl,
        icon: 'icon',
        iconColor: '#745abd',
        forceShow: true,
        vibrate: true,
      },
      {
        onRegistration: (registrationId) => void reportRegistration(s, registrationId),
        onNotification: ({ foreground }) => {
          if (!foreground) void s.nav.go('/app/home')
        },
      },
    )
  })
}

async function reportRegistration(s: Services, registrationId: string): Promise<void> {
  s.store.set('registrationId', registrationId)
  const reply = await s.userService.getdevice('Android', s.store.readUser().user_id, registrationId)
  if (reply && !isAccepted(reply)) {
    s.feedback.hideOverlay()
    toastMessage(s.feedback, reply)
  }
}
