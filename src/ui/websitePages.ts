import type { Services } from '../core/services'
import { T, type TextId } from '../core/textIds'

export interface WebsitePage {
  /** The number the side menu's `goToWeb` is given. */
  entry: number
  /** The id of the entry's label in the text table. */
  label: TextId
  path: string
}

/** The website pages the side menu leads to, in menu order. */
export const WEBSITE_PAGES: readonly WebsitePage[] = [
  { entry: 1, label: T.myProfile, path: '/?r=login&q=profile' },
  { entry: 2, label: T.changePassword, path: '/?r=login&q=change-password' },
  { entry: 3, label: T.settings, path: '/?r=login&q=seeker-setting' },
  { entry: 4, label: T.termsOfUse, path: '/terms-conditions' },
  { entry: 5, label: T.help, path: '/assistant' },
  { entry: 6, label: T.aboutUs, path: '/about-us' },
]

export const REGISTER_PATH = '/?r=register'
export const TERMS_PATH = '/terms-conditions'
export const CHANGE_PASSWORD_PATH = '/?r=login&q=change-password'

export function websitePage(entry: number | null): WebsitePage | undefined {
  return WEBSITE_PAGES.find((page) => page.entry === entry)
}

/**
 * Opens a page of the service's website in the phone's browser. A website address that the
 * settings refused is null, and then nothing is opened rather than a guessed host.
 */
export function openWebsite(s: Pick<Services, 'settings' | 'bridge'>, path: string): void {
  if (s.settings.websiteUrl === null) return
  s.bridge.openInBrowser(s.settings.websiteUrl + path)
}
