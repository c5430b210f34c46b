/**
 * The service's accent colour where CSS cannot reach it: the status bar and the offline map's
 * pin. The pages have it from theme.css as `--app-accent`.
 */
export const ACCENT = '#c60889'
