import { describe, expect, it } from 'vitest'
import { isAccepted, isZero } from './envelope'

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

  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    ['00', false],
    [1, false],
  ])('isZero(%j) is %s', (value, zero) => {
    expect(isZero(value)).toBe(zero)
  })
})
