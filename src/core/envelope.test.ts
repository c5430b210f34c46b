/*
 * Runs a table of sample replies through `isAccepted`, pinning down that the text 'false', a null
 * and an absent `result` all count as accepted.
 */
import { describe, expect, it } from 'vitest'
import { isAccepted } from './envelope'

describe('the envelope test', () => {
  it.each([
    [{ result: false }, false],
    [{ result: 0 }, false],
    [{ result: '0' }, false],
    [{ result: '' }, false],
    [{ result: true }, true],
    [{ result: 1 }, true],
    [{ result: 'false' }, true],
    [{ result: null }, true],
    [{}, true],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted)
  })
})
