import type { Directive } from 'vue'

/**
 * An element's text, changed in place: the framework's own text binding replaces the element's
 * text node whenever the text changes, and the browser then builds and styles the new node from
 * nothing. A list row reused for another item changes every text it shows, on every keystroke.
 */
export const vTextInPlace: Directive<HTMLElement, string> = {
  beforeMount: write,
  updated: write,
}

function write(element: HTMLElement, { value }: { value: string }): void {
  const node = element.firstChild
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== value) node.data = value
  } else {
    element.textContent = value
  }
}
