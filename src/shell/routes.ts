/*
 * Ties each screen name to the function that loads its page, and picks the address a launch opens
 * on. The router reads `page` from this table for every name in `SCREEN_NAMES` and uses it as the
 * route's component, so the import runs when the screen is first visited. `satisfies` makes a
 * screen name without an entry a type error while keeping the table's own exact type.
 */
import type { Component } from 'vue'
import { FALLBACK_ADDRESS, type Address, type ScreenName } from '../core/screens'

// The page of every screen. Pages load lazily, so the first screen loads only what it shows.
export const SCREENS = {
  'app.language': { page: () => import('../language/LanguagePage.vue') },
  'app.signin': { page: () => import('../signin/SigninPage.vue') },
  'app.signin-option': { page: () => import('../signin/SigninOptionPage.vue') },
  'app.phone': { page: () => import('../signin/PhonePage.vue') },
  'app.phone-otp': { page: () => import('../signin/PhoneOtpPage.vue') },
  'app.home': { page: () => import('../agent/HomePage.vue') },
  'app.job-details': { page: () => import('../job/JobDetailsPage.vue') },
  'app.jobdetails-map': { page: () => import('../job/JobMapPage.vue') },
  'app.all-job-filter-Result': { page: () => import('../search/AllJobPage.vue') },
  'app.jobdetails-company': { page: () => import('../job/JobCompanyPage.vue') },
  'app.job-agent-settings': { page: () => import('../agent/JobAgentSettingsPage.vue') },
  'app.all-job': { page: () => import('../search/AllJobPage.vue') },
  'app.all-jobs-filter': { page: () => import('../search/JobFilterPage.vue') },
  'app.application': { page: () => import('../applications/ApplicationPage.vue') },
  'app.language-settings': { page: () => import('../language/LanguageSettingsPage.vue') },
  'app.apply-job': { page: () => import('../job/ApplyJobPage.vue') },
  'app.apply-job-steps': { page: () => import('../job/ApplyJobStepsPage.vue') },
} satisfies Record<ScreenName, { page: () => Promise<{ default: Component }> }>

/** The sign-in gate's screen: home for a signed-in seeker, the language screen otherwise. */
export function gateAddress(signedIn: boolean): Address {
  // The signed-out address is the constant the router also redirects unknown addresses to, so
  // changing it moves both.
  return signedIn ? '/app/home' : FALLBACK_ADDRESS
}
