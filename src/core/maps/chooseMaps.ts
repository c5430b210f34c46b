import type { MapsService } from './MapsService'
import { createGoogleMaps } from './googleMaps'
import { loadGoogleMapsNamespace } from './googleMapsLoader'
import { createOfflineMaps } from './offlineMaps'

/** Google's services when the build has a Maps key; otherwise the offline provider. */
export function createMapsService(mapsKey: string, mapId: string): MapsService {
  const key = mapsKey.trim()
  return key ? createGoogleMaps(() => loadGoogleMapsNamespace(key), mapId) : createOfflineMaps()
}
