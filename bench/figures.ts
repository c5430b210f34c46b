// The benchmark's figures: each value against its budget, and the printed table.

export interface Figure {
  name: string
  shown: string
  budget: string
  passed: boolean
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
  const digits = m.unit === '×' ? 2 : 1
  const value = `${m.value.toFixed(m.unit === '' ? 0 : digits)}${m.unit}`
  const passed = m.both ? Math.abs(m.value) <= m.budget : m.value <= m.budget
  return {
    name,
    shown: m.shown ? `${value} (${m.shown})` : value,
    budget: `${m.both ? '±' : '≤ '}${m.budget}${m.unit}`,
    passed,
  }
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
  const lines = figures.map(
    (f) => `${f.passed ? 'pass' : 'FAIL'}  ${f.name.padEnd(width)}  ${f.shown}  budget ${f.budget}`,
  )
  const passed = figures.filter((f) => f.passed).length
  return [...lines, `${passed} passed, ${figures.length - passed} failed`].join('\n')
}
