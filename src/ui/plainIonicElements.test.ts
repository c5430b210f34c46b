import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { PLAIN_IONIC_ELEMENTS } from './plainIonicElements'

describe('the lint guard of the Ionic elements written without wrappers', () => {
  // The lint config cannot import this list, so it names the tags again: the two must agree, or
  // an element added here could take a bound class and lose Ionic's own classes.
  it('refuses a bound class on exactly these elements', async () => {
    const config = (await new ESLint().calculateConfigForFile('src/ui/Any.vue')) as {
      rules: Record<string, [unknown, ...{ argument: string; element: string }[]]>
    }
    const [, ...options] = config.rules['vue/no-restricted-v-bind'] ?? [0]
    const classRule = options.find((option) => option.argument === 'class')
    const source = classRule?.element.match(/^\/(.*)\/$/)?.[1]
    expect(source, 'a class rule with an element pattern').toBeDefined()
    const guarded = new RegExp(source ?? '')

    for (const tag of PLAIN_IONIC_ELEMENTS) expect(guarded.test(tag), tag).toBe(true)
    // Elements that keep their wrapper may bind a class: the wrapper keeps Ionic's.
    for (const tag of ['ion-modal', 'ion-input', 'ion-menu', 'ion-buttons-extra'])
      expect(guarded.test(tag), tag).toBe(false)
  })
})
