import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst } from 'vite'
import { describe, expect, it } from 'vitest'
import {
  facadeModule,
  markComponentsPure,
  splittableWrappers,
  wrapperModule,
} from './ionicComponentModules'

/**
 * Each declaration takes a different path through `splittableWrappers` or `markComponentsPure`.
 * The `$1` to `$3` suffixes stay literal text, since a template string only substitutes `${`. The
 * text ends in a newline, which lets a case append a further statement at the start of a line.
 */
const FIXTURE = `
import { defineComponent } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineCustomElement$3 } from 'ionicons/components/ion-icon.js';
const defineContainer = () => ({});
const defineOverlayContainer = () => ({});
const shared = ['color'];
const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement, ['color', 'size']);
const IonInput = /*@__PURE__*/ defineContainer('ion-input', defineCustomElement$1, ['value'], ['ionInput'], 'value', 'ionInput', undefined);
const IonModal = /*@__PURE__*/ defineOverlayContainer('ion-modal', defineCustomElement$2, ['isOpen'], true);
const IonShared = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement, shared);
const IonIcon = /*@__PURE__*/ defineContainer('ion-icon', defineCustomElement$3, []);
const IonPage = /*@__PURE__*/ defineComponent({ name: 'IonPage' });
export { IonButton, IonInput, IonModal, IonShared, IonIcon, IonPage };
`

describe('the split of the Ionic wrappers', () => {
  it('moves only wrappers made of a helper, an element definer and plain values', () => {
    const wrappers = splittableWrappers(FIXTURE)
    // IonShared names a value of the package's module, IonIcon's element is not Ionic's own,
    // IonPage is no helper's: each would break or gain nothing in a module of its own.
    expect([...wrappers.keys()]).toEqual(['IonButton', 'IonInput', 'IonModal'])
    // The definer is the local alias, looked up among the imports: `defineCustomElement$1` leads
    // to `ion-input.js`, while the unsuffixed name would lead to `ion-button.js`.
    expect(wrappers.get('IonInput')).toMatchObject({
      definer: 'defineCustomElement$1',
      elementModule: '@ionic/core/components/ion-input.js',
    })
  })

  it("writes a wrapper's module that imports what its statement names and exports it", () => {
    const input = splittableWrappers(FIXTURE).get('IonInput')
    if (!input) throw new Error('IonInput was not split')
    const code = wrapperModule('IonInput', input)
    const program = parseAst(code)
    // Local names are collected, not imported ones, because the copied statement calls the definer
    // by its alias.
    const imported = program.body.flatMap((node) =>
      node.type === 'ImportDeclaration' ? node.specifiers.map((s) => s.local.name) : [],
    )
    expect(imported).toEqual(expect.arrayContaining(['defineContainer', 'defineCustomElement$1']))
    expect(code).toContain("from '@ionic/core/components/ion-input.js'")
    expect(code).toMatch(/^export const IonInput = /m)
    expect(code).not.toContain('ion-button')
  })

  it('keeps every other export of the package behind the facade', () => {
    const code = facadeModule(['IonButton'])
    expect(code).toContain("export * from '@ionic/vue'")
    // A named export takes precedence over the same name from `export *`, so `IonButton` comes
    // from its own module. The `\0` matches the NUL character that starts the module's id.
    expect(code).toMatch(/export \{ IonButton \} from '\0ionic-vue-component:IonButton'/)
  })

  it('marks the components the package left unmarked, and only those, as pure', () => {
    const code = markComponentsPure(
      `${FIXTURE}const IonTabBar = defineComponent({ name: 'IonTabBar' });\n`,
    )
    expect(code).toContain("const IonTabBar = /*@__PURE__*/ defineComponent({ name: 'IonTabBar' })")
    expect(code).toContain("const IonPage = /*@__PURE__*/ defineComponent({ name: 'IonPage' })")
    // The pattern wants `defineComponent(` straight after the equals sign, so an already marked
    // `IonPage` does not match and gains no second mark.
    expect(code).not.toContain('/*@__PURE__*/ /*@__PURE__*/')
  })

  it('leaves no component of the installed package unmarked', () => {
    const require = createRequire(import.meta.url)
    const code = markComponentsPure(readFileSync(require.resolve('@ionic/vue'), 'utf8'))
    expect(code).toMatch(/^const IonTabBar = \/\*@__PURE__\*\/ defineComponent\(/m)
    // Wider than the rewrite, which handles `const` alone: a component declared with `let` or
    // `var` would stay unmarked and fail here.
    expect(code).not.toMatch(/^(const|let|var) \w+ = defineComponent\(/m)
  })

  it('still finds the wrappers of the screens in the installed package', () => {
    const require = createRequire(import.meta.url)
    const wrappers = splittableWrappers(readFileSync(require.resolve('@ionic/vue'), 'utf8'))
    // The components that only later screens show: were they left in the package's module,
    // the first screen's code would carry them again.
    for (const name of ['IonDatetime', 'IonInput', 'IonTextarea', 'IonModal', 'IonCheckbox']) {
      // A name missing from the map gives undefined, which fails the match too.
      expect(wrappers.get(name)?.elementModule).toMatch(/^@ionic\/core\/components\/ion-/)
    }
  })
})
