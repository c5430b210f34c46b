// The maps provider for a build without a Maps key (a fresh machine, the end-to-end tests): place
// suggestions and geocoding from a shipped gazetteer, and the job map drawn from an outline of
// Iceland, so that every screen works with no network. The data modules load on first use.

import type { GazetteerPlace } from './gazetteer'
import type { GeocodeAnswer, MapsService, PlaceSearchKind } from './MapsService'
import { realTimers, type Timers } from '../timers'
import { attachSuggestionList } from './suggestionList'
import { mapSvgMarkup } from './offlineMapSvg'
import { disableSuggestionListTaps } from './tapFix'

/** Lower case without accents, with ð, þ and æ spelt out, so "reykjavik" finds Reykjavík. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ð/g, 'd')
    .replace(/þ/g, 'th')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
}

const wordsOf = (text: string): string[] =>
  foldText(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean)

/**
 * The suggestions for what the seeker has typed: places whose name starts with it come first,
 * then those whose name or a postal code contains it, each group in gazetteer order.
 */
export function suggestPlaces(
  places: readonly GazetteerPlace[],
  typed: string,
  kind: PlaceSearchKind,
  limit = 5,
): string[] {
  const q = foldText(typed).trim()
  if (!q) return []
  const starts: GazetteerPlace[] = []
  const contains: GazetteerPlace[] = []
  for (const place of places) {
    const name = foldText(place.name)
    if (name.startsWith(q)) starts.push(place)
    else if (name.includes(q) || place.postcodes.some((code) => code.includes(q)))
      contains.push(place)
  }
  return [...starts, ...contains]
    .slice(0, limit)
    .map((place) => (kind === 'googleplace' ? `${place.name}, Ísland` : place.name))
}

const containsRun = (haystack: string[], needle: string[]): boolean =>
  haystack.some((_, i) => needle.every((word, j) => haystack[i + j] === word))

/**
 * The town a place text or an address names: a town name as whole words (the longest such name
 * when several fit), otherwise a three-digit postal code of a town.
 */
export function findPlace(places: readonly GazetteerPlace[], text: string): GazetteerPlace | null {
  const words = wordsOf(text)
  let best: GazetteerPlace | null = null
  let bestLength = 0
  for (const place of places) {
    const name = wordsOf(place.name)
    const length = name.join(' ').length
    if (length > bestLength && containsRun(words, name)) {
      best = place
      bestLength = length
    }
  }
  if (best) return best
  return places.find((place) => place.postcodes.some((code) => words.includes(code))) ?? null
}

/** Answers as Google's geocoder would, with its ASCII spelling of a few town names. */
export function geocodePlaces(places: readonly GazetteerPlace[], text: string): GeocodeAnswer {
  const place = findPlace(places, text)
  if (!place) return { status: 'ZERO_RESULTS', results: [] }
  const name = place.googleName ?? place.name
  return {
    status: 'OK',
    results: [
      {
        geometry: { location: { lat: place.lat, lng: place.lng } },
        address_components: [
          { long_name: name, short_name: name, types: ['locality', 'political'] },
          { long_name: 'Iceland', short_name: 'IS', types: ['country', 'political'] },
        ],
        formatted_address: `${name}, Iceland`,
      },
    ],
  }
}

export function createOfflineMaps(
  doc: Document = document,
  timers: Timers = realTimers,
): MapsService {
  let gazetteer: Promise<readonly GazetteerPlace[]> | null = null
  const places = () => (gazetteer ??= import('./gazetteer').then((m) => m.GAZETTEER))

  return {
    async geocode(address) {
      return geocodePlaces(await places(), address)
    },

    async attachPlaceSearch(input, kind, onChosen) {
      const all = await places()
      const suggest = (typed: string) => suggestPlaces(all, typed, kind)
      return attachSuggestionList(doc, input, suggest, onChosen, timers)
    },

    async drawMap(element, position) {
      const { ICELAND_OUTLINES } = await import('./icelandOutline')
      // The markup holds only numbers and fixed text, so it is safe to set as HTML.
      element.innerHTML = mapSvgMarkup(ICELAND_OUTLINES, position)
    },

    disableTap(options) {
      disableSuggestionListTaps(doc, options)
    },
  }
}
