/**
 * Every screen of the app, each a child of the shell state `app` and addressed by
 * `/app/<segment>`. The route table checks itself against this list.
 */
export const SCREEN_NAMES = [
  'app.language',
  'app.signin',
  'app.signin-option',
  'app.phone',
  'app.phone-otp',
  'app.home',
  'app.job-details',
  'app.jobdetails-map',
  'app.all-job-filter-Result',
  'app.jobdetails-company',
  'app.job-agent-settings',
  'app.all-job',
  'app.all-jobs-filter',
  'app.application',
  'app.language-settings',
  'app.apply-job',
  'app.apply-job-steps',
] as const

export type ScreenName = (typeof SCREEN_NAMES)[number]

type Segment<N extends string> = N extends `app.${infer S}` ? S : never

/** A screen's address: a typo in one is a type error rather than a move to the fallback. */
export type Address = `/app/${Segment<ScreenName>}`

/** Where an address from outside that names no screen leads. */
export const FALLBACK_ADDRESS: Address = '/app/language'

export function addressOf(screen: ScreenName): Address {
  return `/app/${screen.slice('app.'.length)}` as Address
}

export function screenOf(address: Address): ScreenName {
  return `app.${address.slice('/app/'.length)}` as ScreenName
}

/**
 * The screen an address from outside the app names (the launch address, a router move), query
 * and hash aside; undefined when it names none.
 */
export function screenAt(path: string): ScreenName | undefined {
  const bare = path.split(/[?#]/)[0] ?? ''
  return SCREEN_NAMES.find((screen) => addressOf(screen) === bare)
}
