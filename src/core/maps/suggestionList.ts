// The app's own suggestion list under a text field, in the manner of Google's former Places
// Autocomplete widget: an element of class `pac-container` on the page's body with `pac-item`
// entries, chosen by tap or click, or by the arrow keys and Enter. Both maps providers use it;
// the Google one answers later, over the network. What the list holds and how it answers the
// keys is the `SuggestionMenu`; this is its face on the page.
import type { Timers } from '../timers'
import { SuggestionMenu } from './suggestionMenu'

const STYLE_ID = 'app-pac-style'
const STYLE = `
.app-pac { position: fixed; z-index: 100000; box-sizing: border-box; background: #fff;
  border-radius: 0 0 4px 4px; box-shadow: 0 2px 6px rgba(0,0,0,.3); font: 15px sans-serif;
  overflow: hidden; }
.app-pac .pac-item { padding: 10px 12px; border-top: 1px solid #e6e6e6; color: #333;
  cursor: pointer; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.app-pac .pac-item:first-child { border-top: 0; }
.app-pac .pac-item-selected, .app-pac .pac-item:hover { background: #ebf2fe; }
`

let lists = 0

export function attachSuggestionList(
  doc: Document,
  input: HTMLInputElement,
  suggest: (typed: string) => string[] | Promise<string[]>,
  onChosen: (text: string) => void,
  timers: Timers,
): () => void {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLE
    doc.head.appendChild(style)
  }
  const id = `app-pac-${++lists}`
  const list = doc.createElement('div')
  list.className = 'pac-container app-pac'
  list.id = id
  list.setAttribute('role', 'listbox')
  list.style.display = 'none'
  doc.body.appendChild(list)

  input.setAttribute('role', 'combobox')
  input.setAttribute('aria-autocomplete', 'list')
  input.setAttribute('aria-controls', id)
  input.setAttribute('aria-expanded', 'false')

  let choosing = false

  const render = () => {
    const { items, active } = menu
    list.replaceChildren(
      ...items.map((text, i) => {
        const item = doc.createElement('div')
        item.className = i === active ? 'pac-item pac-item-selected' : 'pac-item'
        item.id = `${id}-${i}`
        item.setAttribute('role', 'option')
        item.setAttribute('aria-selected', String(i === active))
        item.dataset.index = String(i)
        item.textContent = text
        return item
      }),
    )
    const open = items.length > 0
    if (open) {
      const box = input.getBoundingClientRect()
      Object.assign(list.style, {
        display: 'block',
        left: `${box.left}px`,
        top: `${box.bottom}px`,
        width: `${box.width}px`,
      })
    } else list.style.display = 'none'
    input.setAttribute('aria-expanded', String(open))
    if (open && active >= 0) input.setAttribute('aria-activedescendant', `${id}-${active}`)
    else input.removeAttribute('aria-activedescendant')
  }

  const menu = new SuggestionMenu(suggest, timers, render, (text) => {
    input.value = text
    // A bound model follows the field through its input event; our own handler ignores it.
    choosing = true
    input.dispatchEvent(new Event('input', { bubbles: true }))
    choosing = false
    onChosen(text)
  })

  const onInput = () => {
    if (!choosing) menu.typed(input.value)
  }
  const onKeydown = (event: KeyboardEvent) => {
    if (menu.key(event.key)) event.preventDefault()
  }
  const onBlur = () => menu.blurred()

  // Keeps the focus (and the phone's keyboard) in the field while the list is pressed.
  const onListMousedown = (event: MouseEvent) => event.preventDefault()
  const onListClick = (event: MouseEvent) => {
    const item = (event.target as Element | null)?.closest?.('.pac-item')
    if (item instanceof HTMLElement && item.dataset.index) menu.choose(Number(item.dataset.index))
  }

  input.addEventListener('input', onInput)
  input.addEventListener('keydown', onKeydown)
  input.addEventListener('blur', onBlur)
  list.addEventListener('mousedown', onListMousedown)
  list.addEventListener('click', onListClick)

  return () => {
    menu.dispose()
    input.removeEventListener('input', onInput)
    input.removeEventListener('keydown', onKeydown)
    input.removeEventListener('blur', onBlur)
    for (const name of [
      'role',
      'aria-autocomplete',
      'aria-controls',
      'aria-expanded',
      'aria-activedescendant',
    ])
      input.removeAttribute(name)
    list.remove()
  }
}
