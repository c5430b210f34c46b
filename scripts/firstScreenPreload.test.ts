/*
 * Checks the links `firstScreenLinks` gives for a hand-made bundle and a list of page sources.
 * Chunks are expected first, as `modulepreload`, then styles, as `preload`. The imports form a
 * cycle through `index.js` and `List.js`, so the walk over them has to end by itself.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { firstScreenLinks } from './firstScreenPreload'

function chunk(
  fileName: string,
  imports: string[],
  extra: { isEntry?: boolean; facadeModuleId?: string; css?: string[] } = {},
): Rollup.OutputChunk {
  // The double cast is needed because only some of a real chunk's fields are filled in.
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facadeModuleId ?? null,
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

// The main bundle imports the framework's script; the home page imports it too, besides a
// shared chunk that imports the main bundle back, and a later screen's chunk stays out.
const BUNDLE: Rollup.OutputBundle = {
  'index.js': chunk('index.js', ['vue.js'], { isEntry: true }),
  'vue.js': chunk('vue.js', []),
  'HomePage.js': chunk('HomePage.js', ['vue.js', 'index.js', 'List.js'], {
    facadeModuleId: '/app/src/agent/HomePage.vue',
    css: ['HomePage.css'],
  }),
  'List.js': chunk('List.js', ['index.js'], { css: ['List.css', 'HomePage.css'] }),
  'MapPage.js': chunk('MapPage.js', ['vue.js'], { facadeModuleId: '/app/src/job/MapPage.vue' }),
}

describe('the first screen preloads', () => {
  // `HomePage.css` is named by both `HomePage.js` and `List.js` but is expected once; `vue.js` and
  // `index.js` drop out, which leaves two chunks and two styles.
  it("list the page's own chunks and styles once, and none the main bundle brings", () => {
    const links = firstScreenLinks(BUNDLE, ['src/agent/HomePage.vue'])
    expect(links.map((l) => [l.attrs?.rel, l.attrs?.href])).toEqual([
      ['modulepreload', './HomePage.js'],
      ['modulepreload', './List.js'],
      ['preload', './HomePage.css'],
      ['preload', './List.css'],
    ])
  })

  it('fail the build for a page with no chunk of its own', () => {
    expect(() => firstScreenLinks(BUNDLE, ['src/agent/Missing.vue'])).toThrow(
      'no chunk for src/agent/Missing.vue',
    )
  })
})
