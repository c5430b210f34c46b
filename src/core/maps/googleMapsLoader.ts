/// <reference types="google.maps" />
// Loads Google's Maps JavaScript API with the app's Maps key through the official loader. The
// loader package itself is imported on demand, so a build without a key never fetches it.

import type { GoogleMapsNamespace } from './googleMaps'

let optionsSet = false

export async function loadGoogleMapsNamespace(key: string): Promise<GoogleMapsNamespace> {
  const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader')
  // The loader takes its options once; a second call would only log a warning.
  if (!optionsSet) {
    setOptions({ key, v: 'weekly' })
    optionsSet = true
  }
  const [places, maps, geocoding, marker] = await Promise.all([
    importLibrary('places'),
    importLibrary('maps'),
    importLibrary('geocoding'),
    importLibrary('marker'),
  ])
  return {
    AutocompleteSuggestion: places.AutocompleteSuggestion,
    AutocompleteSessionToken: places.AutocompleteSessionToken,
    Geocoder: geocoding.Geocoder,
    Map: maps.Map,
    AdvancedMarkerElement: marker.AdvancedMarkerElement,
    MapTypeId: maps.MapTypeId,
  }
}
