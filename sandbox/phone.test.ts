/*
 * Tests phone sign-in as a pair of calls: the first asks for a code, the second trades it for a
 * seeker. Each test gets a sandbox of its own, so codes, tries and new seekers do not carry over.
 * The code is read from the lines collected in sb.codes, where lastCode finds the newest. Calls go
 * through sb.call with plain values, or through sb.raw where the exact encoding of the query
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { lastCode, startSandbox, type Sandbox } from './test/harness.ts'

let sb: Sandbox
beforeEach(async () => {
  sb = await startSandbox()
})
afterEach(() => sb.close())

/**
 * The default number is that of the seeded seeker 101, so a test that names no number signs Anna
 * in.
 */
const send = (phone = '5551234', countrycode = '+354') =>
  sb.call('sign_in_phone', { otp_phno: phone, countrycode, lang: 'en' })
const verify = (otp: string, phone = '5551234', countrycode = '+354') =>
  sb.call('phonelogin2', { otp, otp_phno: phone, countrycode, lang: 'en' })
/**
 * Any code but 0000 is answered with 0000, so the result has the right form and never matches.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000')

describe('phone sign-in (sign_in_phone, phonelogin2)', () => {
  it('tells a four-digit code for the number and signs its seeker in with it', async () => {
    const sent = await send()
    expect(sent).toMatchObject({ result: true, msg: 'A code has been sent.' })
    expect(sb.codes[0]).toMatch(/^\[sandbox\] one-time code for \+354 5551234: \d{4}$/)
    const reply = await verify(lastCode(sb.codes))
    expect(reply).toMatchObject({ result: true, msg: 'Welcome!' })
    expect(reply.result_arr).toMatchObject({ user_id: '101', fname: 'Anna', phone_verified: '1' })
  })

  it('reads the dial code whether its plus comes bare, encoded or not at all', async () => {
    // The bare plus decodes as a space and is trimmed, so all three forms become +354 and a code
    // sent under one is accepted under another. Some queries leave out lang and are answered in
    // Icelandic, so the ids are checked and not the messages.
    await sb.raw('go=sign_in_phone&otp_phno=5551234&countrycode=+354&lang=en')
    const code = lastCode(sb.codes)
    expect(sb.codes[0]).toContain('+354 5551234')
    const encoded = await sb.raw(`go=phonelogin2&otp=${code}&otp_phno=5551234&countrycode=%2B354`)
    expect(encoded.result_arr.user_id).toBe('101')
    // A space inside the number must not matter either: it is sent as 555 1234 and used as
    // 5551234.
    await sb.raw('go=sign_in_phone&otp_phno=555%201234&countrycode=354')
    const spaced = await sb.raw(
      `go=phonelogin2&otp=${lastCode(sb.codes)}&otp_phno=5551234&countrycode=+354`,
    )
    expect(spaced.result_arr.user_id).toBe('101')
  })

  it('makes a new seeker with the verified number when no seeker has it', async () => {
    await send('6901234', '+47')
    const reply = await verify(lastCode(sb.codes), '6901234', '+47')
    expect(reply.result_arr).toMatchObject({
      fname: '',
      lname: '',
      email_address: '',
      phone: '6901234',
      country_code: '+47',
      phone_verified: '1',
    })
    // Signing in a second time must find the seeker made above instead of making another.
    await send('6901234', '+47')
    const again = await verify(lastCode(sb.codes), '6901234', '+47')
    expect(again.result_arr.user_id).toBe(reply.result_arr.user_id)
    // The same digits under another dial code are another number.
    await send('6901234', '+45')
    const other = await verify(lastCode(sb.codes), '6901234', '+45')
    expect(other.result_arr.user_id).not.toBe(reply.result_arr.user_id)
  })

  it('uses a code once', async () => {
    await send()
    const code = lastCode(sb.codes)
    expect((await verify(code)).result).toBe(true)
    expect(await verify(code)).toMatchObject({
      result: false,
      msg: expect.stringMatching(/no valid code/),
    })
  })

  it('allows five tries, after which even the right code is refused until a new send', async () => {
    await send()
    const code = lastCode(sb.codes)
    // Four wrong tries are answered as wrong; the fifth uses up the code and gets the other
    // message.
    for (let i = 1; i <= 4; i++) {
      expect(await verify(wrong(code))).toMatchObject({ result: false, msg: 'The code is wrong.' })
    }
    expect(await verify(wrong(code))).toMatchObject({
      result: false,
      msg: expect.stringMatching(/Too many tries/),
    })
    // The code is right this time, and is refused because the tries are spent.
    expect(await verify(code)).toMatchObject({
      result: false,
      msg: expect.stringMatching(/Too many tries/),
    })
    await send()
    expect((await verify(lastCode(sb.codes))).result).toBe(true)
  })

  it('keeps a code for ten minutes', async () => {
    await send()
    const code = lastCode(sb.codes)
    // Exactly ten minutes still counts as valid; one millisecond more, as below, does not.
    sb.advance(10 * 60_000)
    expect((await verify(code)).result).toBe(true)
    await send()
    const later = lastCode(sb.codes)
    sb.advance(10 * 60_000 + 1)
    expect(await verify(later)).toMatchObject({
      result: false,
      msg: expect.stringMatching(/no valid code/),
    })
  })

  it('makes every code the fixed one when a fixed code is set', async () => {
    // This second sandbox is not the one that afterEach closes, hence the finally.
    const fixed = await startSandbox({ otp: '4321' })
    try {
      await fixed.call('sign_in_phone', { otp_phno: '5551234', countrycode: '+354' })
      expect(fixed.codes[0]).toMatch(/: 4321$/)
      const reply = await fixed.call('phonelogin2', {
        otp: '4321',
        otp_phno: '5551234',
        countrycode: '+354',
      })
      expect(reply.result).toBe(true)
    } finally {
      await fixed.close()
    }
  })

  it('replaces the code at each send', async () => {
    await send()
    const first = lastCode(sb.codes)
    // A new code can equal the old one by chance, so this sends until they differ, 20 times at
    // most. It sends at least once, as the last code is still the first when the loop begins.
    for (let i = 0; i < 20 && lastCode(sb.codes) === first; i++) await send()
    expect(lastCode(sb.codes)).not.toBe(first)
    expect((await verify(first)).result).toBe(false)
    expect((await verify(lastCode(sb.codes))).result).toBe(true)
  })

  it.each([
    ['no number', '', '+354', 'A value is missing (otp_phno).'],
    ['letters in the number', '555abcd', '+354', 'That phone number is not valid.'],
    ['a number too short', '123', '+354', 'That phone number is not valid.'],
    ['no dial code', '5551234', '', 'A value is missing (countrycode).'],
    ['a dial code that is not digits', '5551234', '+ab', 'That country code is not valid.'],
  ])('refuses to send for %s', async (_name, phone, countrycode, msg) => {
    expect(await send(phone, countrycode)).toMatchObject({ result: false, msg })
    // An empty list shows that the refusal came before any code was told.
    expect(sb.codes).toEqual([])
  })

  it('refuses a code for a number that was never sent one', async () => {
    expect(await verify('1234', '5559999')).toMatchObject({
      result: false,
      msg: expect.stringMatching(/no valid code/),
    })
  })
})
