import type { Directive } from 'vue'

type Marked = HTMLElement & { _nextField?: string; _onInput?: (event: Event) => void }

/**
 * `v-mover-proximo-campo="'otp2'"`: when the field's content reaches its maximum length, the
 * focus moves to the field with that id. Nothing happens as the content gets shorter, and a
 * field that cannot take the focus (a hidden one) leaves it where it is.
 */
export const moverProximoCampo: Directive<Marked, string> = {
  mounted(el, binding) {
    el._nextField = binding.value
    el._onInput = (event: Event) => {
      const field = event.target as HTMLInputElement | null
      if (!field || !(field.maxLength > 0) || field.value.length !== field.maxLength) return
      const next = el._nextField ? el.ownerDocument.getElementById(el._nextField) : null
      if (next && isFocusable(next)) focus(next)
    }
    el.addEventListener('input', el._onInput)
  },
  updated(el, binding) {
    el._nextField = binding.value
  },
  unmounted(el) {
    if (el._onInput) el.removeEventListener('input', el._onInput)
  },
}

function isFocusable(el: HTMLElement): boolean {
  if ((el as HTMLInputElement).disabled || el.hidden || (el as HTMLInputElement).type === 'hidden')
    return false
  const style = el.ownerDocument.defaultView?.getComputedStyle(el)
  return !style || (style.display !== 'none' && style.visibility !== 'hidden')
}

// The UI framework's input elements take the focus through their own method.
function focus(el: HTMLElement): void {
  const framework = el as HTMLElement & { setFocus?: () => Promise<void> }
  if (typeof framework.setFocus === 'function') void framework.setFocus()
  else el.focus()
}
