import { describe, expect, it, vi } from 'vitest'
import { createGoogleMaps, type GoogleGeocoderResult, type GoogleMapsNamespace } from './googleMaps'

interface FakeMap {
  element: HTMLElement
  options: unknown
}

/** A small stand-in for `google.maps` that records what the provider builds. */
function fakeGoogle(
  geocode: (request: { address: string }) => Promise<{ results: GoogleGeocoderResult[] }>,
) {
  const autocompletes: Array<{
    input: HTMLInputElement
    options: unknown
    handlers: Map<string, () => void>
  }> = []
  const maps: FakeMap[] = []
  const markers: unknown[] = []
  const cleared: object[] = []
  const geocodeCalls: unknown[] = []
  const namespace: GoogleMapsNamespace<FakeMap> = {
    places: {
      Autocomplete: class {
        handlers = new Map<string, () => void>()
        constructor(input: HTMLInputElement, options: unknown) {
          autocompletes.push({ input, options, handlers: this.handlers })
        }
        addListener(event: string, handler: () => void) {
          this.handlers.set(event, handler)
          return { remove: () => this.handlers.delete(event) }
        }
      },
    },
    Geocoder: class {
      geocode(request: { address: string }) {
        geocodeCalls.push(request)
        return geocode(request)
      }
    },
    Map: class {
      constructor(element: HTMLElement, options: unknown) {
        maps.push({ element, options })
        return maps[maps.length - 1]!
      }
    } as unknown as GoogleMapsNamespace<FakeMap>['Map'],
    Marker: class {
      constructor(options: unknown) {
        markers.push(options)
      }
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    event: { clearInstanceListeners: (instance) => void cleared.push(instance) },
  }
  const load = vi.fn(async () => namespace)
  return { load, autocompletes, maps, markers, cleared, geocodeCalls }
}

const noDocument = {} as Document
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })
const akureyri: GoogleGeocoderResult = {
  geometry: { location: latLng(65.683, -18.1) },
  address_components: [
    { long_name: 'Akureyri', short_name: 'Akureyri', types: ['locality', 'political'] },
  ],
  formatted_address: 'Akureyri, Iceland',
}
const input = () => ({ value: '' }) as HTMLInputElement

describe('Google place search', () => {
  it.each([
    ['googleplace', { componentRestrictions: { country: 'is' }, fields: ['name'] }],
    [
      'googleplacejobagent',
      { componentRestrictions: { country: 'is' }, types: ['(cities)'], fields: ['name'] },
    ],
  ] as const)('binds %s to the field with its options', async (kind, options) => {
    const google = fakeGoogle(async () => ({ results: [] }))
    const field = input()
    await createGoogleMaps(google.load, noDocument).attachPlaceSearch(field, kind, () => {})
    expect(google.autocompletes).toHaveLength(1)
    expect(google.autocompletes[0]!.input).toBe(field)
    expect(google.autocompletes[0]!.options).toEqual(options)
  })

  it('hands over the text the field shows when a place is chosen, until detached', async () => {
    const google = fakeGoogle(async () => ({ results: [] }))
    const field = input()
    const chosen = vi.fn()
    const detach = await createGoogleMaps(google.load, noDocument).attachPlaceSearch(
      field,
      'googleplace',
      chosen,
    )
    const { handlers } = google.autocompletes[0]!
    field.value = 'Akureyri, Ísland'
    handlers.get('place_changed')!()
    expect(chosen).toHaveBeenCalledExactlyOnceWith('Akureyri, Ísland')

    detach()
    expect(handlers.has('place_changed')).toBe(false)
    expect(google.cleared).toHaveLength(1)
  })

  it('leaves the field plain when the API cannot be loaded', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const detach = await createGoogleMaps(load, noDocument).attachPlaceSearch(
      input(),
      'googleplace',
      () => {},
    )
    expect(() => detach()).not.toThrow()
  })
})

describe('Google geocoder', () => {
  it('answers OK with plain coordinates and the address components', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    const answer = await createGoogleMaps(google.load, noDocument).geocode(
      'Hafnarstræti 5, 600 Akureyri',
    )
    expect(google.geocodeCalls).toEqual([{ address: 'Hafnarstræti 5, 600 Akureyri' }])
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          geometry: { location: { lat: 65.683, lng: -18.1 } },
          address_components: [
            { long_name: 'Akureyri', short_name: 'Akureyri', types: ['locality', 'political'] },
          ],
          formatted_address: 'Akureyri, Iceland',
        },
      ],
    })
  })

  it.each([
    [
      'a rejection with Google status',
      () => Promise.reject(Object.assign(new Error('no'), { code: 'ZERO_RESULTS' })),
      'ZERO_RESULTS',
    ],
    [
      'a rejection for the quota',
      () => Promise.reject({ code: 'OVER_QUERY_LIMIT' }),
      'OVER_QUERY_LIMIT',
    ],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), 'ERROR'],
    ['a rejection that claims OK', () => Promise.reject({ code: 'OK' }), 'ERROR'],
    ['an empty result list', () => Promise.resolve({ results: [] }), 'ZERO_RESULTS'],
    [
      'a throw inside the geocoder',
      () => {
        throw new Error('boom')
      },
      'ERROR',
    ],
  ])('turns %s into a non-OK status without results', async (_, geocode, status) => {
    const google = fakeGoogle(geocode as () => Promise<{ results: GoogleGeocoderResult[] }>)
    await expect(createGoogleMaps(google.load, noDocument).geocode('Akureyri')).resolves.toEqual({
      status,
      results: [],
    })
  })

  it('does not ask Google about an empty text', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    await expect(createGoogleMaps(google.load, noDocument).geocode('  ')).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    })
    expect(google.load).not.toHaveBeenCalled()
  })

  it('answers ERROR when the API cannot be loaded, and tries to load again next time', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    const load = vi
      .fn<typeof google.load>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(google.load)
    const maps = createGoogleMaps(load, noDocument)
    await expect(maps.geocode('Akureyri')).resolves.toEqual({ status: 'ERROR', results: [] })
    await expect(maps.geocode('Akureyri')).resolves.toMatchObject({ status: 'OK' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('Google map', () => {
  it('draws a road map at zoom 15 with one untitled marker on the position', async () => {
    const google = fakeGoogle(async () => ({ results: [] }))
    const element = {} as HTMLElement
    const position = { lat: 64.146, lng: -21.942 }
    await createGoogleMaps(google.load, noDocument).drawMap(element, position)
    expect(google.maps).toEqual([
      { element, options: { center: position, zoom: 15, mapTypeId: 'roadmap' } },
    ])
    expect(google.markers).toHaveLength(1)
    expect(google.markers[0]).toEqual({ position, map: google.maps[0], title: '' })
    expect((google.markers[0] as { map: unknown }).map).toBe(google.maps[0])
  })

  it('loads the API once for all uses, and only when first used', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    const maps = createGoogleMaps(google.load, noDocument)
    expect(google.load).not.toHaveBeenCalled()
    await Promise.all([
      maps.geocode('Akureyri'),
      maps.attachPlaceSearch(input(), 'googleplace', () => {}),
      maps.drawMap({} as HTMLElement, { lat: 65.683, lng: -18.1 }),
    ])
    await maps.geocode('Selfoss')
    expect(google.load).toHaveBeenCalledTimes(1)
  })
})
