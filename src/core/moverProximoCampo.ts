/** The code boxes' contents after a change, and the box that takes the focus. */
export interface CodeEntry {
  boxes: string[]
  focus: number
}

/**
 * What a change of box `index` to `text` does to one-digit code boxes. One digit fills the box
 * and hands the focus to the next (the last box keeps it). A whole code, pasted or filled in by
 * the phone into any box, fills every box from the first; a shorter run of digits fills the
 * boxes from this one on. The focus lands after the last box filled, or on the last box. Only
 * digits count; a box left with none is empty and keeps the focus.
 */
export function moverProximoCampo(
  boxes: readonly string[],
  index: number,
  text: string,
): CodeEntry {
  const digits = [...text.replace(/\D/g, '')]
  const next = [...boxes]
  if (digits.length === 0) {
    next[index] = ''
    return { boxes: next, focus: index }
  }
  const start = digits.length >= boxes.length ? 0 : index
  const placed = digits.slice(0, boxes.length - start)
  placed.forEach((digit, i) => (next[start + i] = digit))
  return { boxes: next, focus: Math.min(start + placed.length, boxes.length - 1) }
}

/**
 * Backspace in an empty box clears the box before it and moves the focus there; in a box with
 * a digit (or in the first box) it is the field's own, and this gives nothing.
 */
export function eraseBack(boxes: readonly string[], index: number): CodeEntry | null {
  if (index === 0 || boxes[index] !== '') return null
  const next = [...boxes]
  next[index - 1] = ''
  return { boxes: next, focus: index - 1 }
}
