// The app's own pictures, served beside the page. Bound as values, not written in templates,
// so the build leaves them as addresses rather than trying to bundle them.
export const NO_FOUND_PICTURE = 'img/no_found.png'
export const REMINDER_PICTURE = 'img/ball_icon.png'
export const PLACEHOLDER_JOB_PICTURE = 'img/placeholder_job.png'
export const BANNER_PICTURE = 'img/banner.png'
