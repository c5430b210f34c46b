// How every screen tells the seeker about its work: a toast, one shared loading overlay, and the
// app's only fixed English messages.
export const GENERIC_FAILURE =
  'Whoops, Looks like something went wrong while processing your request.Please try again later.'
export const PRESS_BACK_AGAIN = 'Press back again to exit.'
export const NO_JOB_FOUND = 'No Job Found.'

export interface Feedback {
  /** A toast at the top of the screen for 5000 ms, with no close button. */
  showToast(text: string): void
  /** The one overlay: showing it twice changes nothing; hiding it removes it at once. */
  showOverlay(): void
  hideOverlay(): void
}
