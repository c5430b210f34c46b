import type { Plugin, Rollup } from 'vite'

/**
 * The web view's script engine compiles a function only when it is first called, on the page's
 * one thread, in the middle of start-up. A script that starts with this comment has all its
 * functions compiled while it downloads, on a thread of their own. Each of the app's scripts is
 * loaded only when its code is about to run, so each gets the comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // Last: minifying drops every comment, and the build's own steps put lines at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markScripts(bundle)
      },
    },
  }
}

/** Puts the hint on a line of its own above each script, and its source map one line down. */
export function markScripts(bundle: Rollup.OutputBundle): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue
    file.code = `${EAGER_COMPILE_HINT}\n${file.code}`
    const map = bundle[`${file.fileName}.map`]
    if (map?.type !== 'asset') continue
    const source = JSON.parse(String(map.source)) as { mappings: string }
    source.mappings = `;${source.mappings}`
    map.source = JSON.stringify(source)
  }
}
