import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/**
 * Lists the code and styles of the given pages (the home screen, a signed-in start's first
 * screen) in the page as preloads, so the browser fetches and compiles them while the main bundle
 * still runs, instead of only when the router asks for them.
 */
export function firstScreenPreload(pages: readonly string[]): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? firstScreenLinks(bundle, pages) : []),
    },
  }
}

/** The preload tags of the pages' chunks and styles that the page does not list already. */
export function firstScreenLinks(
  bundle: Rollup.OutputBundle,
  pages: readonly string[],
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const pageChunks = pages.map((page) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page))
    if (!chunk) throw new Error(`no chunk for ${page}`)
    return chunk.fileName
  })
  // The main bundle and what it imports, which the build lists in the page itself.
  const listed = reachable(
    byName,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
  )
  const scripts = reachable(byName, pageChunks, listed)
  const styles = new Set(
    [...scripts].flatMap((s) => [...(byName.get(s)?.viteMetadata?.importedCss ?? [])]),
  )
  return [
    ...[...scripts].map((href) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
      injectTo: 'head' as const,
    })),
    ...[...styles].map((href) => ({
      tag: 'link',
      // In the mode the module loader asks for the sheet (CORS), or the preload goes unused
      // and the sheet is fetched again while the screen waits for it.
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` },
      injectTo: 'head' as const,
    })),
  ]
}

/** The chunks `roots` import, directly or through others, `roots` included, short of `known`. */
function reachable(
  byName: ReadonlyMap<string, Rollup.OutputChunk>,
  roots: readonly string[],
  known: ReadonlySet<string> = new Set(),
): Set<string> {
  const found = new Set<string>()
  const walk = (fileName: string): void => {
    const chunk = byName.get(fileName)
    if (!chunk || known.has(fileName) || found.has(fileName)) return
    found.add(fileName)
    chunk.imports.forEach(walk)
  }
  roots.forEach(walk)
  return found
}
