/*
 * Runs `markScripts` on a small hand-made bundle and reads the outcome back from that same object,
 * since the function edits the bundle in place and returns nothing.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, markScripts } from './eagerCompile'

function fixture(): Rollup.OutputBundle {
  const chunk = (fileName: string, code: string) =>
    ({ type: 'chunk', fileName, code }) as Rollup.OutputChunk
  const asset = (fileName: string, source: string) =>
    ({ type: 'asset', fileName, source }) as Rollup.OutputAsset
  // Only `index.js` has an asset under its name plus `.map`, the key `markScripts` looks up;
  // `page.js` has none and must still get the hint.
  return {
    'index.js': chunk('index.js', 'const a=1;\nexport{a};\n//# sourceMappingURL=index.js.map'),
    'index.js.map': asset('index.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA' })),
    'page.js': chunk('page.js', 'export const b=2;'),
    'index.css': asset('index.css', 'body{margin:0}'),
  }
}

describe('the eager compile hint', () => {
  it('heads every script and moves its source map down by the one line', () => {
    const bundle = fixture()
    markScripts(bundle)
    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code
    const source = (name: string) => String((bundle[name] as Rollup.OutputAsset).source)
    expect(code('index.js')).toBe(
      `${EAGER_COMPILE_HINT}\nconst a=1;\nexport{a};\n//# sourceMappingURL=index.js.map`,
    )
    expect(code('page.js')).toBe(`${EAGER_COMPILE_HINT}\nexport const b=2;`)
    // The hint's line maps to nothing; every mapped line is the one below where it was.
    expect(JSON.parse(source('index.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' })
    // A style sheet is an asset, not a chunk, so the loop passes over it and its text stays as it
    // was.
    expect(source('index.css')).toBe('body{margin:0}')
  })
})
