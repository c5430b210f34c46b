import { escapeHtml } from './html.ts'

/** Words that do not make a brand's initials. */
const SKIPPED = new Set(['ehf.', 'hf.', 'ohf.', 'sf.'])

export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w && !SKIPPED.has(w.toLowerCase()))
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toLocaleUpperCase('is'))
    .join('')
}

/** A brand's picture: its initials on its colour, drawn as a square SVG. */
export function brandLogo(name: string, colour: string): string {
  const fill = /^#[0-9a-f]{6}$/i.test(colour) ? colour : '#c60889'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" role="img" aria-label="${escapeHtml(name)}">
  <rect width="240" height="240" rx="36" fill="${fill}"/>
  <circle cx="196" cy="44" r="18" fill="#ffffff" fill-opacity="0.25"/>
  <text x="120" y="120" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="96" font-weight="700" fill="#ffffff">${escapeHtml(initials(name))}</text>
</svg>
`
}
