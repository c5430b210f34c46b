import type { Component } from 'vue'

// The screens, each a child of the abstract shell state `app`, addressed by `/app/<segment>`.
// Pages load lazily, so the first screen loads only what it shows.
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
} satisfies Record<string, { page: () => Promise<{ default: Component }> }>

export type StateName = keyof typeof SCREENS

export const FALLBACK_ADDRESS = '/app/language'

export function addressOf(state: StateName): string {
  return '/app/' + state.slice('app.'.length)
}

const STATE_NAMES = Object.keys(SCREENS) as StateName[]

/** The state a target names, by state name or by address; undefined when none matches. */
export function stateOf(target: string): StateName | undefined {
  const path = target.split(/[?#]/)[0] ?? ''
  return STATE_NAMES.find((state) => state === target || addressOf(state) === path)
}
