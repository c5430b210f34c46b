import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst, type Plugin } from 'vite'

/**
 * `@ionic/vue` defines every component's Vue wrapper in its one module, and that module imports
 * each component's element code. A screen loaded later that uses a component (the date picker,
 * a text area) therefore pulls the element into the first chunk, with the wrapper's module.
 *
 * This build step gives each wrapper made by `defineContainer` or `defineOverlayContainer` a
 * module of its own, made from the package's own statement for it, and points the app's imports
 * of `@ionic/vue` at a facade that re-exports those modules and everything else from the
 * package. The facade and the modules have no side effects, so each chunk gets only the
 * wrappers and elements it uses.
 */

const FACADE = '\0ionic-vue-facade'
const COMPONENT = '\0ionic-vue-component:'
const HELPERS = ['defineContainer', 'defineOverlayContainer'] as const

/** One wrapper: the statement that makes it, and the element module whose definer it calls. */
export interface Wrapper {
  statement: string
  definer: string
  elementModule: string
}

/** The wrappers of `@ionic/vue`'s module that can stand in modules of their own, by name. */
export function splittableWrappers(code: string): Map<string, Wrapper> {
  const program = parseAst(code)
  const imports = new Map<string, string>()
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration') continue
    for (const spec of node.specifiers) imports.set(spec.local.name, String(node.source.value))
  }
  const wrappers = new Map<string, Wrapper>()
  for (const node of program.body) {
    if (node.type !== 'VariableDeclaration' || node.declarations.length !== 1) continue
    const [declarator] = node.declarations
    const call = declarator?.init
    if (declarator?.id.type !== 'Identifier' || call?.type !== 'CallExpression') continue
    const callee = call.callee
    const definer = call.arguments[1]
    if (callee.type !== 'Identifier' || !(HELPERS as readonly string[]).includes(callee.name))
      continue
    if (definer?.type !== 'Identifier') continue
    // Only wrappers made of their definer and plain values can move: nothing else to import.
    const rest = call.arguments.filter((_, i) => i !== 1)
    if (!rest.every(isPlainValue)) continue
    const elementModule = imports.get(definer.name)
    if (!elementModule?.startsWith('@ionic/core/components/')) continue
    const { start, end } = node as unknown as { start: number; end: number }
    wrappers.set(declarator.id.name, {
      statement: code.slice(start, end),
      definer: definer.name,
      elementModule,
    })
  }
  return wrappers
}

function isPlainValue(node: unknown): boolean {
  const { type, name, elements } = node as { type: string; name?: unknown; elements?: unknown[] }
  if (type === 'Literal' || (type === 'Identifier' && name === 'undefined')) return true
  return (
    type === 'ArrayExpression' &&
    (elements ?? []).every((e) => (e as { type?: string } | null)?.type === 'Literal')
  )
}

/**
 * Marks the package's components that lack the pure mark the others carry (`IonTabBar`), so the
 * build drops them when unused: left unmarked, one keeps its element's code in the main bundle.
 */
export function markComponentsPure(code: string): string {
  return code.replace(/^(const \w+ = )defineComponent\(/gm, '$1/*@__PURE__*/ defineComponent(')
}

/** The code of one wrapper's own module. */
export function wrapperModule(name: string, wrapper: Wrapper): string {
  return [
    `import { ${HELPERS.join(', ')} } from '@ionic/vue'`,
    `import { defineCustomElement as ${wrapper.definer} } from '${wrapper.elementModule}'`,
    `export ${wrapper.statement}`,
  ].join('\n')
}

/** The facade: the split wrappers from their modules, the rest from the package. */
export function facadeModule(names: Iterable<string>): string {
  const lines = ["export * from '@ionic/vue'"]
  for (const name of names) lines.push(`export { ${name} } from '${COMPONENT}${name}'`)
  return lines.join('\n')
}

export function ionicComponentModules(): Plugin {
  const require = createRequire(import.meta.url)
  const packageModule = require.resolve('@ionic/vue')
  let wrappers: Map<string, Wrapper> | undefined
  const split = () => (wrappers ??= splittableWrappers(readFileSync(packageModule, 'utf8')))

  return {
    name: 'ionic-component-modules',
    apply: 'build',
    // Before Vite's own resolver, which would take the package's module.
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(COMPONENT)) return { id: source, moduleSideEffects: false }
      if (source !== '@ionic/vue' || !importer || importer.startsWith('\0')) return null
      if (importer.includes('/node_modules/')) return null
      if (split().size === 0) throw new Error('@ionic/vue has no wrappers to split any more')
      return { id: FACADE, moduleSideEffects: false }
    },
    load(id) {
      if (id === FACADE) return { code: facadeModule(split().keys()), moduleSideEffects: false }
      if (!id.startsWith(COMPONENT)) return null
      const name = id.slice(COMPONENT.length)
      const wrapper = split().get(name)
      if (!wrapper) throw new Error(`@ionic/vue defines no ${name}`)
      return { code: wrapperModule(name, wrapper), moduleSideEffects: false }
    },
    transform(code, id) {
      // The helpers are not exported by the package; the wrappers' own modules need them.
      if (id !== packageModule) return null
      return { code: `${markComponentsPure(code)}\nexport { ${HELPERS.join(', ')} };\n`, map: null }
    },
  }
}
