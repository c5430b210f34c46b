import type { MapsService } from './MapsService'

/**
 * A maps service whose provider is loaded on its first use, so no maps code loads with the
 * first screen. A tap fix asked for before then runs once the provider is there (there are no
 * suggestion lists before a place search has been attached, which loads it).
 */
export function lazyMaps(load: () => Promise<MapsService>): MapsService {
  let provider: Promise<MapsService> | undefined
  const maps = () => (provider ??= load())
  return {
    geocode: async (address) => (await maps()).geocode(address),
    attachPlaceSearch: async (input, kind, onChosen) =>
      (await maps()).attachPlaceSearch(input, kind, onChosen),
    drawMap: async (element, position) => (await maps()).drawMap(element, position),
    disableTap: (options) => void maps().then((m) => m.disableTap(options)),
  }
}
