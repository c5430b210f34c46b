import {
  addFacebookSeeker,
  findSeekerBy,
  linkFacebook,
  passwordHolder,
  saveDevice,
  seekerRecord,
  setPicture,
  type SeekerRow,
} from '../domain/seekers.ts'
import { Refusal } from '../envelope.ts'
import { malformedValue } from '../messages.ts'
import { verifyDecoy, verifyPassword } from '../passwords.ts'
import { mustFindSeeker, requireSeeker, type Action } from './context.ts'

/** E-mail addresses are compared without surrounding spaces and in lower case. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase()
}

/** `sign_in`: e-mail address and password. */
export const signIn: Action = async (ctx) => {
  const email = normalEmail(ctx.params.text('email_address'))
  if (!email) throw new Refusal('enterEmail')
  const password = ctx.params.text('pwd')
  if (!password) throw new Refusal('enterPassword')
  const holder = passwordHolder(ctx.db, email)
  if (!holder?.password_hash) {
    await verifyDecoy(password)
    throw new Refusal('wrongLogin')
  }
  if (!(await verifyPassword(password, holder.password_hash))) throw new Refusal('wrongLogin')
  return { msg: 'welcome', result_arr: seekerRecord(mustFindSeeker(ctx, holder.id), ctx.origin) }
}

/** `user_details`: the seeker's record, as after a sign-in. */
export const userDetails: Action = (ctx) => ({
  msg: 'detailsLoaded',
  result_arr: seekerRecord(requireSeeker(ctx), ctx.origin),
})

/**
 * `facebooklogin`: finds the seeker by Facebook id, else links the account with the same
 * e-mail address, else makes a new seeker. The picture comes written as a JSON string.
 */
export const facebookLogin: Action = (ctx) => {
  const facebookId = ctx.params.required('facebook_id')
  if (facebookId.length > 64) throw new Refusal(malformedValue('facebook_id'))
  const firstName = ctx.params.text('first_name').trim().slice(0, 100)
  const lastName = ctx.params.text('last_name').trim().slice(0, 100)
  const email = normalEmail(ctx.params.text('email')) || null
  const picture = pictureAddress(ctx.params.text('picture'))

  let seeker: SeekerRow | undefined = findSeekerBy(ctx.db, 'facebook_id', facebookId)
  if (!seeker && email) {
    const byEmail = findSeekerBy(ctx.db, 'email', email)
    if (byEmail && !byEmail.facebook_id) {
      linkFacebook(ctx.db, byEmail.id, facebookId)
      seeker = byEmail
    }
  }
  if (!seeker) {
    const free = email && !findSeekerBy(ctx.db, 'email', email) ? email : null
    const id = addFacebookSeeker(
      ctx.db,
      { firstName, lastName, email: free, facebookId, picture },
      ctx.now,
    )
    seeker = mustFindSeeker(ctx, id)
  } else if (picture && !seeker.profile_pic.startsWith('/')) {
    // A picture uploaded to the sandbox stays; a Facebook picture follows Facebook.
    setPicture(ctx.db, seeker.id, picture)
  }
  return { msg: 'welcome', result_arr: seekerRecord(mustFindSeeker(ctx, seeker.id), ctx.origin) }
}

/** The picture value: a JSON string holding the address, or the bare address. */
export function pictureAddress(value: string): string {
  let address = value.trim()
  if (address.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(address)
      address = typeof parsed === 'string' ? parsed.trim() : ''
    } catch {
      address = ''
    }
  }
  return /^https?:\/\/\S+$/i.test(address) && address.length <= 2000 ? address : ''
}

/** `device_detail`: the push registration of one of the seeker's phones. */
export const deviceDetail: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const deviceType = ctx.params.required('device_type').slice(0, 40)
  const deviceId = ctx.params.required('device_id')
  if (deviceId.length > 4096) throw new Refusal('tooLong')
  saveDevice(ctx.db, seeker.id, deviceId, deviceType, ctx.now)
  return { msg: 'deviceSaved', result_arr: { device_type: deviceType, device_id: deviceId } }
}
