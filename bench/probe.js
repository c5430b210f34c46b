// Loaded into every benchmark page before its own scripts. A first screen's time, and a list's
// first drawing, are the browser's own time of presenting them. Other times are taken just after
// the frame that paints a state: a task posted from the frame's animation callback runs once that
// frame's style, layout and paint are done.
;(() => {
  // One channel for every wait: opening one took a key's frame about a millisecond at 4×.
  const channel = new MessageChannel()
  const waiting = []
  channel.port1.onmessage = () => waiting.shift()(performance.now())
  const afterThisFrame = (resolve) => {
    waiting.push(resolve)
    channel.port2.postMessage(0)
  }

  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.textContent.trim() !== ''

  /** Resolves just after the first frame in which `ready()` holds. */
  const whenPainted = (ready) =>
    new Promise((resolve) => {
      const look = () => (ready() ? afterThisFrame(resolve) : requestAnimationFrame(look))
      requestAnimationFrame(look)
    })

  /**
   * The list on the screen shows `count` items (its rows carry the list's size). Only its first
   * row is looked up: the look runs in the frame that is timed.
   */
  const listShows = (screen, count) => () => {
    const first = document.querySelector(`${screen} [role="listitem"]`)
    if (count === 0) return first === null
    return first !== null && first.getAttribute('aria-setsize') === String(count) && shown(first)
  }

  const scrollerOf = (screen) => document.querySelector(`${screen} ion-content`).getScrollElement()

  /**
   * Moves the scroller `step` pixels a frame, for `frames` frames or to its end; with `wrap` it
   * starts again from the top at the end. The frames' lengths in ms.
   */
  const scroll = (scroller, step, { frames = Infinity, wrap = false } = {}) =>
    new Promise((resolve) => {
      const lengths = []
      let last = 0
      const tick = (now) => {
        if (last) lengths.push(now - last)
        last = now
        const end = scroller.scrollHeight - scroller.clientHeight
        const atEnd = scroller.scrollTop >= end - 1
        if (lengths.length >= frames || (atEnd && !wrap)) return resolve(lengths)
        scroller.scrollTop = atEnd ? 0 : Math.min(end, scroller.scrollTop + step)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })

  /**
   * Resolves with the time the browser presented the first text of the first element matching
   * `selector`, by its own paint timing (Element Timing). Timing the frame from the page would
   * also count whatever the browser runs once the frame is drawn but before the page's next
   * task, such as the pictures that the rows' layout has just asked for. The browser counts text
   * under the nearest block around it, so the element must be a block or hold its text in blocks.
   */
  const whenTextPresented = (selector, name = 'bench-first-text') =>
    new Promise((resolve, reject) => {
      const timeout = setTimeout(() => reject(new Error(`no text of ${selector} presented`)), 60000)
      // Marked as soon as it is in the page, and what it gains until then: mutation callbacks
      // run before the next paint.
      const marker = new MutationObserver(() => {
        const element = document.querySelector(selector)
        if (!element) return
        for (const marked of [element, ...element.querySelectorAll('*')])
          if (!marked.hasAttribute('elementtiming')) marked.setAttribute('elementtiming', name)
      })
      marker.observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list, observer) => {
        const times = list
          .getEntries()
          .filter((entry) => entry.identifier === name)
          .map((entry) => entry.renderTime)
        if (times.length === 0) return
        observer.disconnect()
        marker.disconnect()
        clearTimeout(timeout)
        resolve(Math.min(...times))
      }).observe({ type: 'element', buffered: true })
    })

  /**
   * From the next key down to just after the first frame, from its input on, in which `ready()`
   * holds.
   */
  const nextKey = (ready) =>
    new Promise((resolve) => {
      addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp
          addEventListener('input', () => whenPainted(ready).then((end) => resolve(end - start)), {
            capture: true,
            once: true,
          })
        },
        { capture: true, once: true },
      )
    })

  window.__bench = {
    whenTextPresented,

    /** Resource entries that started before `time`: address and start. */
    fetchedBefore: (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < time)
        .map((entry) => entry.name),

    /**
     * From the end of the first `match` reply to the browser presenting the first text of a list
     * of `count` rows. A list that does not sit where its screen expects it puts its first rows
     * right after the layout of that frame, so a look from the frame's animation callback would
     * see them only in the next frame, after the work a screen puts off until its first drawing.
     */
    replyToPresented: async (screen, match, count) => {
      const presented = await whenTextPresented(
        `${screen} [role="listitem"][aria-setsize="${count}"]`,
        'bench-list-text',
      )
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(match))
      return presented - reply.responseEnd
    },

    /** Arms a watch for the next key: resolves with key down → the list showing `count`. */
    nextKey: (screen, count) => nextKey(listShows(screen, count)),

    /** The same for a field alone in its page: key down → the first frame after its input. */
    nextFieldKey: () => nextKey(() => true),

    scrollList: async (screen, step) => scroll(await scrollerOf(screen), step),

    /**
     * The same rows as plain, never-changing markup in the same page, in place of the list:
     * what scrolling costs when nothing has to be built. `count` rows, scrolled from the top
     * again at their end until `frames` frames have passed.
     */
    scrollStatic: async (screen, step, count, frames) => {
      const scroller = await scrollerOf(screen)
      const list = document.querySelector(`${screen} [role="list"]`)
      const row = list.querySelector('[role="listitem"]')
      const block = document.createElement('div')
      for (let i = 0; i < count; i++) {
        const copy = row.cloneNode(true)
        copy.style.cssText = `position: relative; transform: none; height: ${row.offsetHeight}px`
        block.appendChild(copy)
      }
      list.style.display = 'none'
      list.after(block)
      scroller.scrollTop = 0
      await new Promise((resolve) => setTimeout(resolve, 500))
      return scroll(scroller, step, { frames, wrap: true })
    },
  }
})()
