// The benchmark's figures: each value against its budget, and the printed table.

export interface Figure {
  name: string
  shown: string
  budget: string
  /** Null for a figure printed for scale, held to no budget. */
  passed: boolean | null
}

interface Measure {
  value: number
  unit: string
  budget: number
  /** Held to the budget either way (a count that must not move), not only from above. */
  both?: boolean
  /** What was measured, beside the value. */
  shown?: string
}

export function judge(name: string, m: Measure): Figure {
  const passed = m.both ? Math.abs(m.value) <= m.budget : m.value <= m.budget
  return {
    name,
    shown: shownValue(m),
    budget: `${m.both ? '±' : '≤ '}${m.budget}${m.unit}`,
    passed,
  }
}

/** A figure that puts another in scale, printed without a budget and not counted. */
export function inform(name: string, m: Omit<Measure, 'budget' | 'both'>): Figure {
  return { name, shown: shownValue(m), budget: 'none', passed: null }
}

function shownValue(m: Pick<Measure, 'value' | 'unit' | 'shown'>): string {
  const digits = m.unit === '×' ? 2 : 1
  const value = `${m.value.toFixed(m.unit === '' ? 0 : digits)}${m.unit}`
  return m.shown ? `${value} (${m.shown})` : value
}

export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

/** The nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length))
  return sorted[rank - 1] ?? Number.NaN
}

export function report(figures: readonly Figure[]): string {
  const width = Math.max(...figures.map((f) => f.name.length))
  const verdict = (f: Figure) => (f.passed === null ? 'info' : f.passed ? 'pass' : 'FAIL')
  const lines = figures.map(
    (f) => `${verdict(f)}  ${f.name.padEnd(width)}  ${f.shown}  budget ${f.budget}`,
  )
  const passed = figures.filter((f) => f.passed === true).length
  const failed = figures.filter((f) => f.passed === false).length
  return [...lines, `${passed} passed, ${failed} failed`].join('\n')
}
