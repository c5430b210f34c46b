// The maps provider over Google's Maps JavaScript API. The API's namespace comes from an injected
// loader, called on first use only, so tests pass a small fake and the app loads the script
// lazily (see googleMapsLoader.ts).

import type { GeocodeAnswer, LatLng, MapsService } from './MapsService'
import { disableSuggestionListTaps } from './tapFix'

/** The part of `google.maps` this provider uses; `TMap` is the type of a drawn map. */
export interface GoogleMapsNamespace<TMap = unknown> {
  places: {
    Autocomplete: new (
      input: HTMLInputElement,
      options: {
        componentRestrictions: { country: string }
        types?: string[]
        fields?: string[]
      },
    ) => { addListener(event: string, handler: () => void): { remove(): void } }
  }
  Geocoder: new () => {
    geocode(request: { address: string }): Promise<{ results: GoogleGeocoderResult[] }>
  }
  Map: new (
    element: HTMLElement,
    options: { center: LatLng; zoom: number; mapTypeId: string },
  ) => TMap
  Marker: new (options: { position: LatLng; map: TMap; title: string }) => unknown
  MapTypeId: { ROADMAP: string }
  event: { clearInstanceListeners(instance: object): void }
}

export interface GoogleGeocoderResult {
  geometry: { location: { lat(): number; lng(): number } }
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>
  formatted_address: string
}

/** Google rejects a geocode that is not OK with an error whose `code` is the status. */
function statusOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && code && code !== 'OK' ? code : 'ERROR'
}

export function createGoogleMaps<TMap>(
  loadNamespace: () => Promise<GoogleMapsNamespace<TMap>>,
  doc: Document = document,
): MapsService {
  let loading: Promise<GoogleMapsNamespace<TMap>> | null = null
  const api = () => {
    // Loaded once; a failed load is forgotten so that a later use may try again.
    loading ??= loadNamespace().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }

  return {
    async geocode(address): Promise<GeocodeAnswer> {
      if (!address.trim()) return { status: 'ZERO_RESULTS', results: [] }
      try {
        const { results } = await new (await api()).Geocoder().geocode({ address })
        if (!results.length) return { status: 'ZERO_RESULTS', results: [] }
        return {
          status: 'OK',
          results: results.map((r) => ({
            geometry: {
              location: { lat: r.geometry.location.lat(), lng: r.geometry.location.lng() },
            },
            address_components: r.address_components.map((c) => ({
              long_name: c.long_name,
              short_name: c.short_name,
              types: c.types,
            })),
            formatted_address: r.formatted_address,
          })),
        }
      } catch (error) {
        return { status: statusOf(error), results: [] }
      }
    },

    async attachPlaceSearch(input, kind, onChosen) {
      let google: GoogleMapsNamespace<TMap>
      try {
        google = await api()
      } catch (error) {
        console.warn('Maps could not be loaded; the place field works without suggestions', error)
        return () => {}
      }
      const autocomplete = new google.places.Autocomplete(input, {
        componentRestrictions: { country: 'is' },
        ...(kind === 'googleplacejobagent' ? { types: ['(cities)'] } : {}),
        // The chosen place itself is never read, only the text the field shows.
        fields: ['name'],
      })
      const listener = autocomplete.addListener('place_changed', () => onChosen(input.value))
      return () => {
        listener.remove()
        google.event.clearInstanceListeners(autocomplete)
      }
    },

    async drawMap(element, position) {
      let google: GoogleMapsNamespace<TMap>
      try {
        google = await api()
      } catch (error) {
        console.warn('Maps could not be loaded; the map stays empty', error)
        return
      }
      const map = new google.Map(element, {
        center: position,
        zoom: 15,
        mapTypeId: google.MapTypeId.ROADMAP,
      })
      new google.Marker({ position, map, title: '' })
    },

    disableTap(options) {
      disableSuggestionListTaps(doc, options)
    },
  }
}
