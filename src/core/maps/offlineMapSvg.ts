// The offline job map: the whole outline of Iceland as an inline SVG with a pin on the position.
// An outline cannot show street level, so the zoom a road map would use is not honoured: the
// island stays whole and the spot is marked on it.

import { ACCENT } from '../accent'
import type { LatLng } from './MapsService'
import type { Ring } from './icelandOutline'

const SEA = '#9fcbe8'
const LAND = '#dfe8d3'
const SHORE = '#94ab8a'

/** Units per degree of latitude in the drawing. */
const SCALE = 100
const MARGIN = 30
/** Longitude shrinks by cos(latitude); one mid-Iceland latitude keeps the shapes right. */
const LNG_FACTOR = Math.cos((65 * Math.PI) / 180)

export interface Projection {
  x(lng: number): number
  y(lat: number): number
  width: number
  height: number
}

/** Equirectangular projection of the rings and the position, north up, with a margin. */
export function projectionFor(rings: Ring[], position: LatLng): Projection {
  const lats = [position.lat, ...rings.flatMap((r) => r.map((p) => p[0]))]
  const lngs = [position.lng, ...rings.flatMap((r) => r.map((p) => p[1]))]
  const minLng = Math.min(...lngs)
  const maxLat = Math.max(...lats)
  return {
    x: (lng) => MARGIN + (lng - minLng) * LNG_FACTOR * SCALE,
    y: (lat) => MARGIN + (maxLat - lat) * SCALE,
    width: 2 * MARGIN + (Math.max(...lngs) - minLng) * LNG_FACTOR * SCALE,
    height: 2 * MARGIN + (maxLat - Math.min(...lats)) * SCALE,
  }
}

const round = (n: number): string => String(Math.round(n * 10) / 10)
const coord = (n: number): string => String(Math.round(n * 100000) / 100000)

/** A teardrop pin whose tip is at the origin. */
const PIN = 'M0 0C-3 -8 -9 -12 -9 -19A9 9 0 1 1 9 -19C9 -12 3 -8 0 0Z'

export function mapSvgMarkup(rings: Ring[], position: LatLng): string {
  const p = projectionFor(rings, position)
  const land = rings
    .map(
      (ring) =>
        'M' + ring.map(([lat, lng]) => `${round(p.x(lng))} ${round(p.y(lat))}`).join('L') + 'Z',
    )
    .join('')
  const px = p.x(position.lng)
  const py = p.y(position.lat)
  const label = `${Math.abs(position.lat).toFixed(3)}° ${position.lat < 0 ? 'S' : 'N'}, ${Math.abs(position.lng).toFixed(3)}° ${position.lng < 0 ? 'W' : 'E'}`
  // The label goes right of the pin, or left of it near the east edge, so it stays in view.
  const onLeft = px > p.width * 0.7
  const labelX = round(px + (onLeft ? -16 : 16))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Map: ${coord(position.lat)}, ${coord(position.lng)}"` +
    ` viewBox="0 0 ${round(p.width)} ${round(p.height)}" width="100%" height="100%"` +
    ` preserveAspectRatio="xMidYMid meet" style="display:block;background:${SEA}">` +
    `<path d="${land}" fill="${LAND}" stroke="${SHORE}" stroke-width="1" stroke-linejoin="round"/>` +
    `<g transform="translate(${round(px)} ${round(py)}) scale(1.25)">` +
    `<path d="${PIN}" fill="${ACCENT}" stroke="#fff" stroke-width="1.5"/>` +
    `<circle cx="0" cy="-19" r="3.5" fill="#fff"/></g>` +
    `<text x="${labelX}" y="${round(py - 18)}" text-anchor="${onLeft ? 'end' : 'start'}"` +
    ` font-family="sans-serif" font-size="16" fill="#333" stroke="#fff" stroke-width="3"` +
    ` paint-order="stroke">${label}</text>` +
    `</svg>`
  )
}
