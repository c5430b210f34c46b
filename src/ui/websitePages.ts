import {
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  keyOutline,
  optionsOutline,
  personCircleOutline,
} from 'ionicons/icons'
import type { Services } from '../core/services'

export interface WebsitePage {
  /** The number the side menu's `goToWeb` is given. */
  entry: number
  /** The id of the entry's label in the text table. */
  label: number
  path: string
  icon: string
}

/** The website pages the side menu leads to, in menu order. */
export const WEBSITE_PAGES: readonly WebsitePage[] = [
  { entry: 1, label: 7, path: '/?r=login&q=profile', icon: personCircleOutline },
  { entry: 2, label: 349, path: '/?r=login&q=change-password', icon: keyOutline },
  { entry: 3, label: 584, path: '/?r=login&q=seeker-setting', icon: optionsOutline },
  { entry: 4, label: 281, path: '/terms-conditions', icon: documentTextOutline },
  { entry: 5, label: 282, path: '/assistant', icon: helpCircleOutline },
  { entry: 6, label: 140, path: '/about-us', icon: informationCircleOutline },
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
