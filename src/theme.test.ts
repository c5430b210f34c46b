/*
 * Walks `src`, taken from the working directory, through its `.vue` and `.css` files and gathers
 * `font-weight` values outside the allowed set, each with its file path.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Compared as exact text: `600` or `var(--w)` is a stray, while `normal` and `bold` are CSS
 * keywords for 400 and 700.
 */
const WEIGHTS = new Set(['400', '500', '700', 'normal', 'bold', 'inherit'])

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

describe('the type', () => {
  it('keeps to its three weights in every style of the app', () => {
    const strays = styleFiles('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/font-weight\s*:\s*([^;}\s]+)/g)]
        .map((match) => match[1] ?? '')
        .filter((weight) => !WEIGHTS.has(weight))
        .map((weight) => `${file}: ${weight}`),
    )
    expect(strays).toEqual([])
  })
})
