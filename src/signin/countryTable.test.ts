/*
 * Checks the country table's parser against the shipped JSON, where a changed order, dial code or
 * absent flag image fails the test, and against hand-made data with gaps.
 */
import { describe, expect, it } from 'vitest'
import shipped from '../../public/templates/countyCode.json'
import { flagOf, parseCountryTable } from './countryTable'

/**
 * Vite expands the glob into an object keyed by path relative to this folder; only the keys are
 * used, so no image is loaded.
 */
const SHIPPED_FLAGS = Object.keys(import.meta.glob('../../public/flags/*.svg'))

describe('the country table', () => {
  it('reads the shipped file in its order, each row with a shipped flag', () => {
    const rows = parseCountryTable(shipped)
    expect(rows.map((r) => `${r.name} ${r.dial_code}`)).toEqual([
      'Denmark +45',
      'Iceland +354',
      'Sweden +46',
      'Svalbard and Jan Mayen +47',
      'Germany +49',
      'Finland +358',
    ])
    for (const row of rows) expect(SHIPPED_FLAGS).toContain(`../../public/${flagOf(row)}`)
  })

  it('leaves out rows that lack a text, and anything that is not a list', () => {
    const rows = [
      { name: 'Iceland', dial_code: '+354', code: 'IS' },
      { name: 'Norway', code: 'NO' },
      null,
    ]
    expect(parseCountryTable(rows)).toEqual([{ name: 'Iceland', dial_code: '+354', code: 'IS' }])
    expect(parseCountryTable({ rows })).toEqual([])
  })
})
