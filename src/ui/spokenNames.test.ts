import { describe, expect, it } from 'vitest'
import { spokenName } from './spokenNames'

const table: Record<number, string> = { 585: 'Sía störf' }
const t = (id: number) => table[id] ?? ''

describe('spoken names', () => {
  it.each<[Parameters<typeof spokenName>, string]>([
    [['back', 'sp', t], 'Til baka'],
    [['back', 'en', t], 'Back'],
    // The table's entry where there is one, in the table's own language.
    [['filter', 'en', t], 'Sía störf'],
    // A table without the entry (none fetched yet): the app's own pair.
    [['chooseCountry', 'sp', t], 'Veldu land'],
    [['filter', 'en'], 'Filter'],
    [['remove', 'sp', t, 'Kópavogur'], 'Fjarlægja Kópavogur'],
    [['codeDigit', 'en', t, '3'], 'Code digit 3'],
    [['codeDigit', 'sp', t, '3'], 'Tölustafur 3 í kóðanum'],
  ])('%j says "%s"', (args, said) => {
    expect(spokenName(...args)).toBe(said)
  })
})
