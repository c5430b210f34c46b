import { Capacitor } from '@capacitor/core'
import { CapacitorBridge } from './capacitorBridge'
import type { PhoneBridge } from './PhoneBridge'
import { WebBridge, type WebBridgeSettings } from './webBridge'

/** Picked once at start-up: the phone's plugins inside the app, browser stand-ins elsewhere. */
export function chooseBridge(settings: WebBridgeSettings): PhoneBridge {
  return Capacitor.isNativePlatform() ? new CapacitorBridge() : new WebBridge(settings)
}
