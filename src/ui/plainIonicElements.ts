// Ionic's layout, button and icon elements are written in templates as the elements themselves,
// not through @ionic/vue's wrapper components. They take no v-model and no Ionic event, so a
// wrapper adds only its cost: a component of its own per element, rendered twice on every build
// (once more when its template ref arrives). The build tells Vue's template compiler these tags are
// custom elements; `defineIonicElements` registers them with the browser.
//
// Vue writes a bound `class` over the whole attribute, which would drop the classes Ionic sets on
// its own elements (the wrappers merge them back), so these elements take static classes only.

export const PLAIN_IONIC_ELEMENTS = [
  'ion-button',
  'ion-buttons',
  'ion-content',
  'ion-footer',
  'ion-header',
  'ion-icon',
  'ion-title',
  'ion-toolbar',
] as const

export type PlainIonicElement = (typeof PLAIN_IONIC_ELEMENTS)[number]

function isPlainIonicElement(tag: string): boolean {
  return (PLAIN_IONIC_ELEMENTS as readonly string[]).includes(tag)
}

/** The template options of Vue's build plugin, one value for the build and the unit tests alike. */
export const VUE_TEMPLATE_OPTIONS = { compilerOptions: { isCustomElement: isPlainIonicElement } }
