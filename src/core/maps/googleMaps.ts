/// <reference types="google.maps" />
// The maps provider over Google's Maps JavaScript API, on what a new Maps project gets: place
// suggestions from the Places API (New) shown in the app's own suggestion list, the Geocoder,
// and a vector map with an advanced marker. The API's namespace comes from an injected loader,
// called on first use only, so tests pass a small fake and the app loads the script lazily
// (see googleMapsLoader.ts).

import type { GeocodeAnswer, MapsService, PlaceSearchKind } from './MapsService'
import { realTimers, type Timers } from '../timers'
import { attachSuggestionList } from './suggestionList'
import { disableSuggestionListTaps } from './tapFix'

/** The part of `google.maps` this provider uses. */
export interface GoogleMapsNamespace {
  AutocompleteSuggestion: {
    fetchAutocompleteSuggestions(request: google.maps.places.AutocompleteRequest): Promise<{
      suggestions: Array<{ placePrediction: { text: { text: string } } | null }>
    }>
  }
  AutocompleteSessionToken: new () => google.maps.places.AutocompleteSessionToken
  Geocoder: new () => {
    geocode(request: google.maps.GeocoderRequest): Promise<{ results: GoogleGeocoderResult[] }>
  }
  Map: new (element: HTMLElement, options: google.maps.MapOptions) => google.maps.Map
  AdvancedMarkerElement: new (options: google.maps.marker.AdvancedMarkerElementOptions) => object
  MapTypeId: { ROADMAP: string }
}

export interface GoogleGeocoderResult {
  geometry: { location: { lat(): number; lng(): number } }
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>
  formatted_address: string
}

/**
 * Google's map id for trying advanced markers, used when the build names none; a release sets
 * its own (VITE_MAPS_MAP_ID).
 */
export const DEMO_MAP_ID = 'DEMO_MAP_ID'

/** Google rejects a geocode that is not OK with an error whose `code` is the status. */
function statusOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && code && code !== 'OK' ? code : 'ERROR'
}

/**
 * The suggestions for what the seeker types in one field: places in Iceland, towns only for the
 * job agent. The suggestions up to a choice form one session (Google bills them as one).
 */
export function placeSuggestions(google: GoogleMapsNamespace, kind: PlaceSearchKind) {
  let session: google.maps.places.AutocompleteSessionToken | null = null
  return {
    async suggest(typed: string): Promise<string[]> {
      if (!typed.trim()) return []
      session ??= new google.AutocompleteSessionToken()
      const request = {
        input: typed,
        includedRegionCodes: ['is'],
        ...(kind === 'googleplacejobagent' ? { includedPrimaryTypes: ['(cities)'] } : {}),
        sessionToken: session,
      } satisfies google.maps.places.AutocompleteRequest
      try {
        const { suggestions } =
          await google.AutocompleteSuggestion.fetchAutocompleteSuggestions(request)
        return suggestions.flatMap((s) => (s.placePrediction ? [s.placePrediction.text.text] : []))
      } catch (error) {
        console.warn('Place suggestions failed', error)
        return []
      }
    },
    endSession(): void {
      session = null
    },
  }
}

export function createGoogleMaps(
  loadNamespace: () => Promise<GoogleMapsNamespace>,
  mapId: string,
  doc: Document = document,
  timers: Timers = realTimers,
): MapsService {
  let loading: Promise<GoogleMapsNamespace> | null = null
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
      let google: GoogleMapsNamespace
      try {
        google = await api()
      } catch (error) {
        console.warn('Maps could not be loaded; the place field works without suggestions', error)
        return () => {}
      }
      const suggestions = placeSuggestions(google, kind)
      const chosen = (text: string) => {
        suggestions.endSession()
        onChosen(text)
      }
      const suggest = (typed: string) => suggestions.suggest(typed)
      return attachSuggestionList(doc, input, suggest, chosen, timers)
    },

    async drawMap(element, position) {
      let google: GoogleMapsNamespace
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
        mapId: mapId || DEMO_MAP_ID,
      } satisfies google.maps.MapOptions)
      new google.AdvancedMarkerElement({
        position,
        map,
        title: '',
      } satisfies google.maps.marker.AdvancedMarkerElementOptions)
    },

    disableTap(options) {
      disableSuggestionListTaps(doc, options)
    },
  }
}
