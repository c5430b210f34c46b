import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { dismissToasts, overlay } from './support'

/**
 * The rules every screen state must pass: axe's rules for WCAG 2.2 A and AA, and the one that
 * asks every dialog (each sheet and picker) for a name, which axe files under best practice.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']
const ALSO = { 'aria-dialog-name': { enabled: true } }

export type Scheme = 'light' | 'dark'
export type Lang = 'sp' | 'en'

/** One serious or critical violation, where it was seen. */
export interface Finding {
  state: string
  rule: string
  impact: string
  /** Each element, with axe's reason where it gives one (the colours of a contrast failure). */
  targets: string[]
}

/**
 * Waits until the screen stands still: no request out, no sheet or page sliding. Contrast read
 * halfway through a sheet's slide would be the blend of two screens. The framework's sheets
 * slide inside their shadow roots, whose animations the document's list leaves out, and a
 * sheet is in the page a frame or so before its slide starts: the screen counts as still once
 * two frames in a row have had nothing running in any root (a paused animation moves nothing).
 */
export async function settle(page: Page): Promise<void> {
  await expect(overlay(page)).toBeHidden()
  await page.evaluate(async () => {
    const roots = (root: Document | ShadowRoot): Array<Document | ShadowRoot> => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((el) =>
        el.shadowRoot ? roots(el.shadowRoot) : [],
      ),
    ]
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let still = 0; still < 2;) {
      await frame()
      const running = roots(document)
        .flatMap((root) => root.getAnimations())
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        )
      still = running.length === 0 ? still + 1 : 0
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    }
  })
}

/** What a seeker can tap, the framework's controls inside their shadow roots included. */
const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="option"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-checkbox',
  'ion-radio',
].join(', ')

/** Android's guidance for a touch target, in CSS pixels. */
export const TARGET_PX = 48

/** Every visible control smaller than a touch target, with its size. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.locator(TAPPABLE).evaluateAll((elements, least) => {
    const small: string[] = []
    for (const element of elements) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (element.closest('[aria-hidden="true"], [disabled]')) continue
      const { width, height } = element.getBoundingClientRect()
      // Sub-pixel layout may round a 48 px box down a little.
      if (width >= least - 0.5 && height >= least - 0.5) continue
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30)
      const kind = `${element.localName}.${[...element.classList].slice(0, 2).join('.')}`
      small.push(`${kind} "${name ?? ''}" ${Math.round(width)}x${Math.round(height)}`)
    }
    return small
  }, TARGET_PX)
}

const SCHEMES: readonly Scheme[] = ['light', 'dark']

/**
 * Runs axe on each state it is shown, in the light and the dark scheme, and keeps what is
 * serious or critical; measures every control's touch target.
 */
export class AxeWalk {
  readonly findings: Finding[] = []
  readonly states: string[] = []

  constructor(private readonly page: Page) {}

  async scan(state: string): Promise<void> {
    // A toast fades out on its own clock, perhaps halfway through a check; the toasts have a
    // check of their own (`toastViolations`).
    await dismissToasts(this.page)
    await settle(this.page)
    this.states.push(state)
    const small = await smallTargets(this.page)
    if (small.length > 0)
      this.findings.push({ state, rule: 'target-48px', impact: 'serious', targets: small })
    for (const scheme of SCHEMES) {
      await this.page.emulateMedia({ colorScheme: scheme })
      await settle(this.page)
      await this.check(`${state} (${scheme})`)
    }
  }

  private async check(state: string): Promise<void> {
    this.findings.push(...(await violations(new AxeBuilder({ page: this.page }), state)))
  }
}

/** What axe finds serious or critical in the toasts on show, in both schemes. */
export async function toastViolations(page: Page): Promise<Finding[]> {
  const found: Finding[] = []
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme })
    found.push(...(await violations(new AxeBuilder({ page }).include('ion-toast'), scheme)))
  }
  return found
}

async function violations(builder: AxeBuilder, state: string): Promise<Finding[]> {
  // The options first: the tags are set on top of them.
  const result = await builder
    .options({ resultTypes: ['violations'], rules: ALSO })
    .withTags(TAGS)
    .analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      state,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) =>
        [node.target.join(' '), node.any[0]?.message].filter(Boolean).join(': '),
      ),
    }))
}

/** The text table of a language as a lookup by id, for finding buttons by their words. */
export async function wordsOf(
  request: APIRequestContext,
  lang: Lang,
): Promise<(id: number) => string> {
  const response = await request.post(`/vorlaapi.php?go=alllang&lang=${lang}`)
  const table = ((await response.json()) as { result_arr: Record<string, { lang: string }> })
    .result_arr
  return (id) => {
    const text = table[String(id)]?.lang
    if (!text) throw new Error(`no text ${id}`)
    return text
  }
}
