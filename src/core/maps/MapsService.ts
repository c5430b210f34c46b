// Place search, geocoding and the job map, behind one interface with two providers: Google's
// Maps JavaScript API when a Maps key is set, and an offline provider (shipped gazetteer and
// outline map of Iceland) when none is. Screens never know which one they have.

export interface LatLng {
  lat: number
  lng: number
}

export interface GeocodeResult {
  geometry: { location: LatLng }
  address_components: Array<{ long_name: string; short_name?: string; types?: string[] }>
  formatted_address?: string
}

/** As the Google geocoder answers: the caller acts only on "OK" and reads the first result. */
export interface GeocodeAnswer {
  status: string
  results: GeocodeResult[]
}

/** `googleplace`: any place type (the job filter); `googleplacejobagent`: cities (the job agent). */
export type PlaceSearchKind = 'googleplace' | 'googleplacejobagent'

export interface MapsService {
  geocode(address: string): Promise<GeocodeAnswer>
  /**
   * Offers place suggestions, restricted to Iceland, as the seeker types in `input`; choosing one
   * puts its text in the field and calls `onChosen` with it. Returns a function that detaches it.
   */
  attachPlaceSearch(
    input: HTMLInputElement,
    kind: PlaceSearchKind,
    onChosen: (text: string) => void,
  ): Promise<() => void>
  /** A road map centred on `position` at zoom 15, with one marker with an empty title. */
  drawMap(element: HTMLElement, position: LatLng): Promise<void>
  /**
   * Lets the suggestion lists take taps themselves, outside the UI framework's tap handling;
   * `firstOnly` for the 500 ms fix after a field is built, otherwise every list, each of which
   * then takes the focus from `field` on a tap.
   */
  disableTap(options: { firstOnly: boolean; field?: HTMLElement | null }): void
}
