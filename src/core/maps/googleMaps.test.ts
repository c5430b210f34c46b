// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import {
  createGoogleMaps,
  DEMO_MAP_ID,
  placeSuggestions,
  type GoogleGeocoderResult,
  type GoogleMapsNamespace,
} from './googleMaps'

/**
 * Only the part of Google's answer that these tests fill in; a null `placePrediction` is a
 * suggestion that is no place.
 */
type Suggestions = Array<{ placePrediction: { text: { text: string } } | null }>

/** A small stand-in for `google.maps` that records what the provider asks and builds. */
function fakeGoogle(
  geocode: (request: { address: string }) => Promise<{ results: GoogleGeocoderResult[] }>,
  suggest: (
    request: google.maps.places.AutocompleteRequest,
  ) => Promise<Suggestions> = async () => [],
) {
  // The lists below are filled by the fake's classes as the provider calls them, and are handed
  // out by reference, so a test can read them after each step. Each call to `fakeGoogle` starts
  // with fresh ones.
  const requests: google.maps.places.AutocompleteRequest[] = []
  const maps: Array<{ element: HTMLElement; options: unknown }> = []
  const markers: unknown[] = []
  const geocodeCalls: unknown[] = []
  const namespace: GoogleMapsNamespace = {
    AutocompleteSuggestion: {
      async fetchAutocompleteSuggestions(request) {
        // Recorded before `suggest` is awaited, so a request that then fails is counted too.
        requests.push(request)
        return { suggestions: await suggest(request) }
      },
    },
    AutocompleteSessionToken: class {},
    Geocoder: class {
      /**
       * Deliberately not async: when the given `geocode` throws instead of rejecting, the throw
       * reaches the provider synchronously, which the 'boom' case below depends on.
       */
      geocode(request: { address: string }) {
        geocodeCalls.push(request)
        return geocode(request)
      }
    },
    Map: class {
      constructor(element: HTMLElement, options: unknown) {
        maps.push({ element, options })
        // An object returned from a constructor replaces the new instance, so `new Map(...)`
        // yields the recorded entry itself. That lets a test check by identity which map a marker
        // was put on.
        return maps[maps.length - 1]!
      }
    } as unknown as GoogleMapsNamespace['Map'],
    AdvancedMarkerElement: class {
      constructor(options: unknown) {
        markers.push(options)
      }
    },
    MapTypeId: { ROADMAP: 'roadmap' },
  }
  // A spy, so that tests can count the loads; every load answers the same namespace.
  const load = vi.fn(async () => namespace)
  return { namespace, load, requests, maps, markers, geocodeCalls }
}

/**
 * For tests in which no suggestion list gets built, so nothing needs a real document.
 */
const noDocument = {} as Document
/**
 * Google's coordinates are objects with `lat()` and `lng()` methods, not numbers; the provider has
 * to call them to give plain values.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })
const akureyri: GoogleGeocoderResult = {
  geometry: { location: latLng(65.683, -18.1) },
  address_components: [
    { long_name: 'Akureyri', short_name: 'Akureyri', types: ['locality', 'political'] },
  ],
  formatted_address: 'Akureyri, Iceland',
}
const prediction = (text: string) => ({ placePrediction: { text: { text } } })

describe('Google place suggestions', () => {
  it.each([
    ['googleplace', { includedRegionCodes: ['is'] }],
    ['googleplacejobagent', { includedRegionCodes: ['is'], includedPrimaryTypes: ['(cities)'] }],
  ] as const)('asks %s for places in Iceland only', async (kind, restriction) => {
    const google = fakeGoogle(async () => ({ results: [] }))
    await placeSuggestions(google.namespace, kind).suggest('Akur')
    // The token is matched loosely here, as any object; whether it is the same one between
    // requests is checked separately below.
    expect(google.requests).toEqual([
      { input: 'Akur', ...restriction, sessionToken: expect.any(Object) },
    ])
  })

  it('answers the texts of the predictions, skipping suggestions that are no place', async () => {
    const google = fakeGoogle(
      async () => ({ results: [] }),
      async () => [
        prediction('Akureyri, Ísland'),
        { placePrediction: null },
        prediction('Akranes, Ísland'),
      ],
    )
    const found = await placeSuggestions(google.namespace, 'googleplace').suggest('Ak')
    expect(found).toEqual(['Akureyri, Ísland', 'Akranes, Ísland'])
  })

  it('keeps one session until a choice, then starts another', async () => {
    const google = fakeGoogle(async () => ({ results: [] }))
    const suggestions = placeSuggestions(google.namespace, 'googleplace')
    await suggestions.suggest('A')
    await suggestions.suggest('Ak')
    suggestions.endSession()
    await suggestions.suggest('S')
    // Tokens are instances of an empty class and look equal by content, so only the identity
    // checks with `toBe` can tell one session from the next.
    const [first, second, third] = google.requests.map((r) => r.sessionToken)
    expect(second).toBe(first)
    expect(third).not.toBe(first)
  })

  it('asks nothing for an empty text, and answers none when Google fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const google = fakeGoogle(
      async () => ({ results: [] }),
      () => Promise.reject(new Error('PERMISSION_DENIED')),
    )
    const suggestions = placeSuggestions(google.namespace, 'googleplace')
    expect(await suggestions.suggest('  ')).toEqual([])
    // Has to come before the 'Ak' request, which is recorded even though it is rejected.
    expect(google.requests).toEqual([])
    expect(await suggestions.suggest('Ak')).toEqual([])
  })

  it("shows Google's texts in the app's list; a choice fills the field and ends the session", async () => {
    const google = fakeGoogle(
      async () => ({ results: [] }),
      async (request) => [prediction(`${request.input}ureyri, Ísland`)],
    )
    const field = document.createElement('input')
    document.body.append(field)
    const chosen = vi.fn()
    const maps = createGoogleMaps(google.load, '', document)
    const detach = await maps.attachPlaceSearch(field, 'googleplacejobagent', chosen)
    // Setting `value` from code raises no event, so the input event is dispatched by hand. The
    // suggestions arrive asynchronously, hence the wait for an item to appear in the list.
    const type = async (text: string) => {
      field.value = text
      field.dispatchEvent(new Event('input'))
      await vi.waitFor(() => expect(document.querySelector('.pac-item')).not.toBeNull())
    }
    await type('Ak')
    ;(document.querySelector('.pac-item') as HTMLElement).click()
    // The fake appends 'ureyri, Ísland' to whatever was typed, so 'Ak' becomes 'Akureyri, Ísland'.
    // The same text must be in the field and in the single call of the callback.
    expect([field.value, chosen.mock.calls]).toEqual(['Akureyri, Ísland', [['Akureyri, Ísland']]])
    await type('Ak')
    expect(google.requests[1]!.sessionToken).not.toBe(google.requests[0]!.sessionToken)

    detach()
    expect(document.querySelector('.pac-container')).toBeNull()
  })

  it('leaves the field plain when the API cannot be loaded', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A bare object is enough, since the failed load must leave the field untouched; calling a DOM
    // method on it would throw.
    const field = {} as HTMLInputElement
    const detach = await createGoogleMaps(load, '', noDocument).attachPlaceSearch(
      field,
      'googleplace',
      () => {},
    )
    // The caller still gets a function to call, so it needs no special case for a failed load.
    expect(() => detach()).not.toThrow()
  })
})

describe('Google geocoder', () => {
  it('answers OK with plain coordinates and the address components', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    const answer = await createGoogleMaps(google.load, '', noDocument).geocode(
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
        // Thrown before any promise exists, so a handler attached only to the geocoder's returned
        // promise would miss it.
        throw new Error('boom')
      },
      'ERROR',
    ],
  ])('turns %s into a non-OK status without results', async (_, geocode, status) => {
    const google = fakeGoogle(geocode)
    // `resolves` matters as much as the value: every failure in the table has to arrive as an
    // answer, not as a rejection. A code is passed on as the status, except 'OK', which would make
    // the caller read a first result that is not there.
    await expect(
      createGoogleMaps(google.load, '', noDocument).geocode('Akureyri'),
    ).resolves.toEqual({ status, results: [] })
  })

  it('does not ask Google about an empty text', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    await expect(createGoogleMaps(google.load, '', noDocument).geocode('  ')).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    })
    // A blank text is answered before the API is even loaded.
    expect(google.load).not.toHaveBeenCalled()
  })

  it('answers ERROR when the API cannot be loaded, and tries to load again next time', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    // The first load fails and the later ones work. If the provider kept the rejected promise, the
    // second `geocode` would fail as well and the count would stay at 1.
    const load = vi
      .fn<typeof google.load>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(google.load)
    const maps = createGoogleMaps(load, '', noDocument)
    await expect(maps.geocode('Akureyri')).resolves.toEqual({ status: 'ERROR', results: [] })
    await expect(maps.geocode('Akureyri')).resolves.toMatchObject({ status: 'OK' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('Google map', () => {
  const position = { lat: 64.146, lng: -21.942 }

  it.each([
    ['the configured map id', 'vorla-jobs-map', 'vorla-jobs-map'],
    ["Google's demo id when none is set", '', DEMO_MAP_ID],
  ])(
    'draws a road map at zoom 15 with %s, and one untitled marker on it',
    async (_case, mapId, used) => {
      const google = fakeGoogle(async () => ({ results: [] }))
      const element = {} as HTMLElement
      await createGoogleMaps(google.load, mapId, noDocument).drawMap(element, position)
      expect(google.maps).toEqual([
        { element, options: { center: position, zoom: 15, mapTypeId: 'roadmap', mapId: used } },
      ])
      expect(google.markers).toEqual([{ position, map: google.maps[0], title: '' }])
      // The `toEqual` above would also accept a copy with the same content; this requires the very
      // map that was built.
      expect((google.markers[0] as { map: unknown }).map).toBe(google.maps[0])
    },
  )

  it('loads the API once for all uses, and only when first used', async () => {
    const google = fakeGoogle(async () => ({ results: [akureyri] }))
    const maps = createGoogleMaps(google.load, '', document)
    expect(google.load).not.toHaveBeenCalled()
    // All three start before the load has finished, so they must share the pending promise;
    // remembering only a finished namespace would load three times. The call for Selfoss
    // afterwards covers reuse once it is loaded.
    await Promise.all([
      maps.geocode('Akureyri'),
      maps.attachPlaceSearch(document.createElement('input'), 'googleplace', () => {}),
      maps.drawMap({} as HTMLElement, { lat: 65.683, lng: -18.1 }),
    ])
    await maps.geocode('Selfoss')
    expect(google.load).toHaveBeenCalledTimes(1)
  })
})
