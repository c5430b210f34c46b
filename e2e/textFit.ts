import type { CDPSession, Page } from '@playwright/test'
import { settle } from './axe'
import { dismissToasts } from './support'

/**
 * Sets the browser's default font size, as a seeker's larger text setting does: at 200 % the
 * root's 16 px becomes 32, so every size given in rem or em doubles.
 */
export async function setTextSize(cdp: CDPSession, percent: number): Promise<void> {
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  })
}

/**
 * Waits until the menu, the sheets and the pages have kept their places for a few frames: the
 * menu's slide may begin a frame after the tap, when no animation is yet running to wait for.
 */
async function standStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const places = () => {
      const boxes = [...document.querySelectorAll('ion-menu, ion-modal, .ion-page')].flatMap(
        (element) => [
          element,
          ...(element.shadowRoot?.querySelectorAll('.menu-inner, .modal-wrapper') ?? []),
        ],
      )
      return boxes
        .map((box) => `${box.getBoundingClientRect().left},${box.getBoundingClientRect().top}`)
        .join(' ')
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    let last = places()
    for (let still = 0, frames = 0; still < 5 && frames < 300; frames++) {
      await frame()
      const now = places()
      still = now === last ? still + 1 : 0
      last = now
    }
  })
}

/** What a look at the screen finds: what is cut, and the size of each text drawn. */
export interface Survey {
  cuts: string[]
  /** Each text drawn, with its font size in pixels; `key` names its element across looks. */
  sizes: { key: string; text: string; size: number }[]
}

/**
 * The texts that did not grow with the text size: drawn at both sizes, each smaller at the
 * larger size than `least` times its size at the usual one.
 */
export function unscaled(usual: Survey, large: Survey, least: number): string[] {
  const before = new Map(usual.sizes.map(({ key, size }) => [key, size]))
  return large.sizes.flatMap(({ key, text, size }) => {
    const was = before.get(key)
    return was && size < was * least ? [`stays at ${size} px: "${text.slice(0, 40)}"`] : []
  })
}

/**
 * Looks at the screen as it stands (the open sheet or menu, if one is open) and tells what is
 * cut, each as "why: the text", and how large each text is. Looks at every line of text drawn,
 * the framework's shadow roots included, and finds
 * - a line that runs out of its own box (a box of fixed height that its text outgrew),
 * - a line cut by a box that clips (overflow hidden, or paint containment). Across the line, a
 *   box that ends its text with an ellipsis means its cut, except in a header's title, which
 *   must fit or wrap (a flex or a grid draws no ellipsis: its cut is not meant); along it, a box
 *   clamped to a number of lines does. A scroller shows the rest when scrolled, so past one a
 *   line counts as far as it reaches into the scroller's view,
 * - a line that runs off the side of the screen, a screen that scrolls sideways,
 * - rows of a windowed list that overlap, or whose content runs out of them.
 * Text wholly off the screen (a menu slid away) is not on show.
 */
export async function survey(page: Page): Promise<Survey> {
  await dismissToasts(page)
  await settle(page)
  await standStill(page)
  return page.evaluate(() => {
    const found: string[] = []
    const sizes: { key: string; text: string; size: number }[] = []
    // Each element that holds text, numbered once for the page's life, so a later look finds it.
    const marks = window as { textFitIds?: WeakMap<Element, number>; textFitCount?: number }
    const ids = (marks.textFitIds ??= new WeakMap())
    const idOf = (element: Element) => {
      if (!ids.has(element)) ids.set(element, (marks.textFitCount = (marks.textFitCount ?? 0) + 1))
      return ids.get(element)
    }
    const slack = 1
    const { clientWidth: width, clientHeight: height } = document.documentElement
    const say = (why: string, text: string) => found.push(`${why}: "${text.trim().slice(0, 40)}"`)

    /** The parent as drawn: slotted content sits in its slot, a shadow root in its host. */
    const parentOf = (node: Node): Element | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot)
        return node.assignedSlot
      const parent = node.parentNode
      if (parent instanceof ShadowRoot) return parent.host
      return parent instanceof Element ? parent : null
    }
    const within = (node: Node, layer: Element) => {
      for (let at = parentOf(node); at; at = parentOf(at)) if (at === layer) return true
      return false
    }
    const inTitle = (element: Element) => {
      const root = element.getRootNode()
      return (
        element.closest('ion-title') !== null ||
        (root instanceof ShadowRoot && root.host.localName === 'ion-title')
      )
    }
    /** The inside of a box: where it clips its content. */
    const inside = (element: Element) => {
      const box = element.getBoundingClientRect()
      const left = box.left + element.clientLeft
      const top = box.top + element.clientTop
      return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight }
    }
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
    const cuts = (overflow: string, contain: string) =>
      overflow === 'hidden' || overflow === 'clip' || /strict|content|paint/.test(contain)

    const roots: (Document | ShadowRoot)[] = [document]
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot)
    }
    // The screen under an open sheet or menu was looked at before it opened.
    const layers = [...document.querySelectorAll('ion-modal.show-modal, ion-menu.show-menu')]
    const layer = layers.filter((element) => element.checkVisibility()).at(-1)

    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const holder = parentOf(node)
        if (!text.trim() || !holder || holder.closest('style, script, template')) continue
        if (layer && !within(node, layer)) continue
        if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        if (lines.length === 0) continue
        const span = {
          left: Math.min(...lines.map((r) => r.left)),
          right: Math.max(...lines.map((r) => r.right)),
          top: Math.min(...lines.map((r) => r.top)),
          bottom: Math.max(...lines.map((r) => r.bottom)),
        }
        if (span.right <= 0 || span.left >= width || span.bottom <= 0 || span.top >= height)
          continue
        sizes.push({
          key: `${idOf(holder)}:${text}`,
          text: text.trim(),
          size: parseFloat(getComputedStyle(holder).fontSize),
        })

        let own: Element | null = holder
        while (own && /^(inline|contents)/.test(getComputedStyle(own).display)) own = parentOf(own)
        if (own) {
          // A box that clips or scrolls is looked at below, with what it means by it.
          const style = getComputedStyle(own)
          const box = own.getBoundingClientRect()
          const name = `<${own.localName}.${own.classList[0] ?? ''}>`
          const clamped = style.webkitLineClamp !== 'none'
          const along = style.overflowY === 'visible' && !clamped
          const across = style.overflowX === 'visible'
          if (along && (span.top < box.top - slack || span.bottom > box.bottom + slack))
            say(`outgrows its box ${name}`, text)
          if (across && (span.left < box.left - slack || span.right > box.right + slack))
            say(`runs out of its box ${name}`, text)
        }

        // What of the line is seen; each cut is told once, by the innermost box that makes it.
        const seen = { ...span }
        let shown = true
        for (let box: Element | null = holder; box; box = parentOf(box)) {
          const style = getComputedStyle(box)
          const across = cuts(style.overflowX, style.contain)
          const along = cuts(style.overflowY, style.contain)
          const scrollsAcross = scrolls(style.overflowX)
          const scrollsAlong = scrolls(style.overflowY)
          if (!across && !along && !scrollsAcross && !scrollsAlong) continue
          const edge = inside(box)
          // A box of a pixel or less holds text kept for screen readers only.
          if (edge.right - edge.left <= 1 || edge.bottom - edge.top <= 1) {
            shown = false
            break
          }
          const name = `<${box.localName}.${box.classList[0] ?? ''}>`
          if (across || scrollsAcross) {
            // The browser draws an ellipsis only in a block of lines, not in a flex or a grid,
            // and the line it ends is drawn only up to the ellipsis: the box tells its cut.
            const ellipsis =
              style.textOverflow === 'ellipsis' &&
              /^(block|inline-block|list-item|flow-root)/.test(style.display)
            if (ellipsis && inTitle(box) && box.scrollWidth > box.clientWidth + slack)
              say(`a title cut short by ${name}`, text)
            if (
              across &&
              !ellipsis &&
              (seen.left < edge.left - slack || seen.right > edge.right + slack)
            )
              say(`cut across by ${name}`, text)
            seen.left = Math.max(seen.left, edge.left)
            seen.right = Math.min(seen.right, edge.right)
          }
          if (along || scrollsAlong) {
            const clamped = style.webkitLineClamp !== 'none'
            if (
              along &&
              !clamped &&
              (seen.top < edge.top - slack || seen.bottom > edge.bottom + slack)
            )
              say(`cut along by ${name}`, text)
            seen.top = Math.max(seen.top, edge.top)
            seen.bottom = Math.min(seen.bottom, edge.bottom)
          }
          if (seen.left >= seen.right || seen.top >= seen.bottom) {
            shown = false
            break
          }
        }
        if (shown && (seen.left < -slack || seen.right > width + slack))
          say('runs off the screen', text)
      }
    }

    if (document.documentElement.scrollWidth > width + slack) say('the page scrolls sideways', '')
    for (const root of roots) {
      for (const scroller of root.querySelectorAll('.inner-scroll')) {
        if (
          !scroller.checkVisibility() ||
          (layer && !within(scroller, layer)) ||
          scroller.scrollWidth <= scroller.clientWidth + slack
        )
          continue
        const content = root instanceof ShadowRoot ? root.host : scroller
        say(
          'a screen scrolls sideways',
          content.closest('[data-screen]')?.getAttribute('data-screen') ?? '',
        )
      }
    }

    for (const list of document.querySelectorAll('.window-list')) {
      if (!list.checkVisibility() || (layer && !within(list, layer))) continue
      const rows = [...list.children]
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top)
      rows.forEach(({ row, box }, i) => {
        const next = rows[i + 1]
        if (next && box.bottom > next.box.top + slack) say('rows overlap', row.textContent ?? '')
        for (const part of row.querySelectorAll('*')) {
          const inner = part.getBoundingClientRect()
          if (inner.height === 0) continue
          if (inner.top < box.top - slack || inner.bottom > box.bottom + slack) {
            say('runs out of its row', row.textContent ?? '')
            break
          }
        }
      })
    }
    return { cuts: found, sizes }
  })
}
