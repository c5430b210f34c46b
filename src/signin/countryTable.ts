import { isRecord } from '../core/wire'

/** One row of the country table the phone screen offers. */
export interface CountryRow {
  name: string
  /** With its leading "+". */
  dial_code: string
  /** Two upper-case letters. */
  code: string
}

export const COUNTRY_TABLE_PATH = 'templates/countyCode.json'

/** The rows of the shipped file, in its order; a row that lacks one of its texts is left out. */
export function parseCountryTable(data: unknown): CountryRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((row) => {
    const { name, dial_code, code } = row
    return typeof name === 'string' && typeof dial_code === 'string' && typeof code === 'string'
      ? [{ name, dial_code, code }]
      : []
  })
}

/** The flag image shipped for a country: `flags/is.svg` for Iceland. */
export function flagOf(row: Pick<CountryRow, 'code'>): string {
  return 'flags/' + row.code.toLowerCase() + '.svg'
}

/** Reads the app's own data file, beside the page. */
export async function loadCountryTable(): Promise<CountryRow[]> {
  const response = await fetch(COUNTRY_TABLE_PATH)
  if (!response.ok) throw new Error(`${COUNTRY_TABLE_PATH}: HTTP ${response.status}`)
  return parseCountryTable(await response.json())
}
