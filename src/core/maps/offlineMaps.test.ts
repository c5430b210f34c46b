/*
 * Runs the offline geocoder, suggestions and map drawing against the shipped gazetteer and outline
 * rather than small fixtures, so a change to that data can fail these tests as well as a change to
 * the code. The geocoding and suggestion tables pin how text is folded, matched and ranked. A
 * separate group checks the data itself, and the last one checks the projection's directions,
 * margins and proportions and the text in the SVG.
 */
import { describe, expect, it } from 'vitest'
import { GAZETTEER } from './gazetteer'
import { ICELAND_OUTLINES } from './icelandOutline'
import { mapSvgMarkup, projectionFor } from './offlineMapSvg'
import { geocodePlaces, suggestPlaces } from './offlineMaps'

/**
 * Matches the gazetteer's own spelling exactly, accents included. For a name that is not there the
 * `!` hides an undefined, and the test fails at the first property read.
 */
const place = (name: string) => GAZETTEER.find((p) => p.name === name)!

describe('offline geocoding', () => {
  it.each([
    ['Akureyri', 'Akureyri'],
    ['akureyri', 'Akureyri'],
    ['SAUDARKROKUR', 'Sauðárkrókur'],
    ['Thorlakshofn', 'Þorlákshöfn'],
    ['Hafnarstræti 5, 600 Akureyri', 'Akureyri'],
    ['600', 'Akureyri'],
    ['Laugavegur 20, 105', 'Reykjavik'],
    ['Reykjavík, Ísland', 'Reykjavik'],
    // Google's ASCII names for four towns, whatever the spelling asked for.
    ['Reykjavík', 'Reykjavik'],
    ['Kópavogur', 'Kopavogur'],
    ['Hafnarfjörður', 'Hafnarfjordur'],
    ['mosfellsbaer', 'Mosfellsbaer'],
    ['Garðabær', 'Garðabær'],
    // Whole words only, the longest name winning, and a name before a postal code.
    ['Vík í Mýrdal', 'Vík'],
    ['Borgarfjörður eystri', 'Borgarfjörður eystri'],
    ['Keflavík, Reykjanesbær', 'Reykjanesbær'],
    ['Glerárgata 1, 101 Akureyri', 'Akureyri'],
  ])('finds %j as %s', (text, longName) => {
    // Names are tried before postal codes. "600" alone matches no name and falls through to the
    // code, while "Glerárgata 1, 101 Akureyri" stops at the name although 101 belongs to
    // Reykjavík.
    const answer = geocodePlaces(GAZETTEER, text)
    expect(answer.status).toBe('OK')
    expect(answer.results).toHaveLength(1)
    expect(answer.results[0]!.address_components[0]!.long_name).toBe(longName)
  })

  it('gives the town coordinates in the shape of a Google result', () => {
    const { results } = geocodePlaces(GAZETTEER, 'Selfoss')
    // The coordinates are plain numbers here, as in the answer the online provider builds after
    // calling `lat()` and `lng()`.
    expect(results[0]!.geometry.location).toEqual({ lat: 63.933, lng: -21.0 })
  })

  // Words are compared whole: "Víkurbraut 3" folds to "vikurbraut" and "3", neither equal to
  // "vik", and "1010" does not equal the code "101". Blank text yields no words, so nothing can
  // match.
  it.each([
    ['an unknown place', 'Atlantis'],
    ['a name inside a longer word', 'Víkurbraut 3'],
    ['an unknown postal code', '999'],
    ['a four-digit number', '1010'],
    ['empty text', ''],
    ['blank text', '   '],
  ])('answers ZERO_RESULTS for %s', (_, text) => {
    expect(geocodePlaces(GAZETTEER, text)).toEqual({ status: 'ZERO_RESULTS', results: [] })
  })
})

describe('offline suggestions', () => {
  it.each([
    ['reykjavik', 'googleplacejobagent', ['Reykjavík']],
    ['reykjav', 'googleplace', ['Reykjavík, Ísland']],
    ['101', 'googleplacejobagent', ['Reykjavík']],
    ['EGILS', 'googleplacejobagent', ['Egilsstaðir']],
    // Names that start with the text first, then those that contain it.
    ['hof', 'googleplacejobagent', ['Höfn', 'Hofsós', 'Þorlákshöfn', 'Raufarhöfn', 'Þórshöfn']],
    ['', 'googleplace', []],
    ['  ', 'googleplace', []],
    ['xyz', 'googleplace', []],
  ] as const)('offers for %j (%s) %j', (typed, kind, expected) => {
    // Both sides are folded before comparing: "hof" starts "hofn" (Höfn) and "hofsos", but only
    // occurs inside "thorlakshofn", so Þorlákshöfn comes in the second group. The kind
    // `googleplace` adds ", Ísland" to the name.
    expect(suggestPlaces(GAZETTEER, typed, kind)).toEqual(expected)
  })

  it('offers at most the limit, and every offer geocodes to the place it names', () => {
    const offers = suggestPlaces(GAZETTEER, 'a', 'googleplace')
    expect(offers).toHaveLength(5)
    // The limit of 50 lifts the default of 5, so later matches are checked too. The geocoder gets
    // the offer with its suffix, as a seeker's choice would pass it; the suffix is removed just to
    // look up the expected row.
    for (const text of suggestPlaces(GAZETTEER, 'fjörður', 'googleplace', 50)) {
      const name = text.replace(/, Ísland$/, '')
      const answer = geocodePlaces(GAZETTEER, text)
      expect(answer.results[0]!.geometry.location).toEqual({
        lat: place(name).lat,
        lng: place(name).lng,
      })
    }
  })
})

describe('gazetteer', () => {
  it('holds unique names, three-digit postal codes and positions in Iceland', () => {
    // `findPlace` replaces its best match only by a longer name, so a second place with the same
    // name could not be found by that name.
    expect(new Set(GAZETTEER.map((p) => p.name)).size).toBe(GAZETTEER.length)
    for (const p of GAZETTEER) {
      expect(p.postcodes.length, p.name).toBeGreaterThan(0)
      // Postal codes are compared as strings with whole words of the address. The second argument
      // of `expect` names the place when a check fails.
      for (const code of p.postcodes) expect(code, p.name).toMatch(/^\d{3}$/)
      expect(p.lat, p.name).toBeGreaterThan(63.3)
      expect(p.lat, p.name).toBeLessThan(66.6)
      expect(p.lng, p.name).toBeGreaterThan(-24.6)
      expect(p.lng, p.name).toBeLessThan(-13.4)
    }
  })
})

describe('offline map', () => {
  const reykjavik = { lat: place('Reykjavík').lat, lng: place('Reykjavík').lng }
  const akureyri = { lat: place('Akureyri').lat, lng: place('Akureyri').lng }

  it('draws north up and east right, with longitudes shrunk for the latitude', () => {
    const p = projectionFor(ICELAND_OUTLINES, reykjavik)
    expect(p.x(akureyri.lng)).toBeGreaterThan(p.x(reykjavik.lng))
    // In SVG y grows downwards, so the more northern town has the smaller y.
    expect(p.y(akureyri.lat)).toBeLessThan(p.y(reykjavik.lat))
    const points = ICELAND_OUTLINES.flat()
    const xs = points.map(([, lng]) => p.x(lng))
    const ys = points.map(([lat]) => p.y(lat))
    // The bounds are strict because the projection leaves a margin of 30 units on each side of the
    // outermost points.
    expect(Math.min(...xs)).toBeGreaterThan(0)
    expect(Math.max(...xs)).toBeLessThan(p.width)
    expect(Math.min(...ys)).toBeGreaterThan(0)
    expect(Math.max(...ys)).toBeLessThan(p.height)
    // Iceland is about 490 km wide and 350 km high; without the correction it would be 3.5 : 1.
    const ratio = (Math.max(...xs) - Math.min(...xs)) / (Math.max(...ys) - Math.min(...ys))
    // The cosine of 65° is about 0.42, so a degree of longitude is drawn about 42 units wide
    // against 100 for a degree of latitude.
    expect(ratio).toBeGreaterThan(1.3)
    expect(ratio).toBeLessThan(1.6)
  })

  it('names the position for assistive technology and marks it in the accent colour', () => {
    const svg = mapSvgMarkup(ICELAND_OUTLINES, akureyri)
    // The accessible label rounds to five decimals and drops trailing zeros, giving -18.1, while
    // the visible label below has three fixed decimals and a letter for the sign, giving 18.100°
    // W.
    expect(svg).toMatch(/^<svg [^>]*role="img"[^>]*aria-label="Map: 65.683, -18.1"/)
    expect(svg).toContain('fill="#c60889"')
    expect(svg).toContain('65.683° N, 18.100° W')
  })
})
