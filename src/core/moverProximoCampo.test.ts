/*
 * Checks the two pure functions behind a row of four one-digit boxes: one answers a change of
 * text, the other Backspace. Both return new contents with the index to focus, and Backspace gives
 * null when the key is left to the field.
 */
import { describe, expect, it } from 'vitest'
import { eraseBack, moverProximoCampo } from './moverProximoCampo'

const EMPTY = ['', '', '', '']

describe('a change of one code box', () => {
  // Columns are the name, boxes before, index changed, its text, boxes after and focus. For '567'
  // in box 2, three digits are fewer than four, so filling starts at 2, only '5' and '6' fit, and
  // the focus is min(2 + 2, 3) = 3.
  it.each<[string, string[], number, string, string[], number]>([
    ['a digit fills its box and moves on', EMPTY, 1, '7', ['', '7', '', ''], 2],
    ['the last box keeps the focus', ['1', '2', '3', ''], 3, '4', ['1', '2', '3', '4'], 3],
    ['a whole code in the first box fills all four', EMPTY, 0, '1234', ['1', '2', '3', '4'], 3],
    [
      'a whole code in a later box fills all four',
      ['9', '', '', ''],
      2,
      '1234',
      ['1', '2', '3', '4'],
      3,
    ],
    ['a longer text fills four and drops the rest', EMPTY, 1, '123456', ['1', '2', '3', '4'], 3],
    ['a shorter run fills from this box on', ['9', '', '', ''], 1, '56', ['9', '5', '6', ''], 3],
    ['a run past the last box stops there', EMPTY, 2, '567', ['', '', '5', '6'], 3],
    ['what is not a digit is dropped', EMPTY, 0, 'Code: 12-34', ['1', '2', '3', '4'], 3],
    ['a box emptied keeps the focus', ['1', '2', '', ''], 1, '', ['1', '', '', ''], 1],
    ['a letter alone leaves the box empty', ['1', '', '', ''], 1, 'x', ['1', '', '', ''], 1],
  ])('%s', (_case, boxes, index, text, filled, focus) => {
    expect(moverProximoCampo(boxes, index, text)).toEqual({ boxes: filled, focus })
  })

  it('leaves the boxes it was given as they were', () => {
    const boxes = ['1', '', '', '']
    // Four digits restart at box 0 and write every box, so a write to the input array would show.
    moverProximoCampo(boxes, 1, '2345')
    expect(boxes).toEqual(['1', '', '', ''])
  })
})

describe('Backspace in a code box', () => {
  it('in an empty box clears the one before and moves there', () => {
    expect(eraseBack(['1', '2', '', ''], 2)).toEqual({ boxes: ['1', '', '', ''], focus: 1 })
  })

  // One row for each half of the guard: box 2 holds '3', and index 0 has no box before it to
  // clear.
  it.each([
    ['a box with a digit', ['1', '2', '3', ''], 2],
    ['the first box', EMPTY, 0],
  ])('in %s is left to the field', (_case, boxes, index) => {
    expect(eraseBack(boxes, index)).toBeNull()
  })
})
