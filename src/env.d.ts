/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, like the rest: a variable the build does not set is undefined when read.
   */
  readonly VITE_JOB_SERVER_URL?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_MAPS_KEY?: string
  readonly VITE_MAPS_MAP_ID?: string
  readonly VITE_PUSH_SENDER_ID?: string
  readonly VITE_PUSH_BROWSER_URL?: string
  readonly VITE_FACEBOOK_APP_ID?: string
}
