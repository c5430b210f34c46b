/*
 * Checks the policy string that contentSecurityPolicy builds by splitting it back into directives
 * and comparing their source lists. A case gives just the settings it is about and NONE fills in
 * the others. The table pins whole lists, order included, for the directives a case names; the
 * last test states what must hold with no settings and with all three.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy.ts'

/**
 * An empty setting adds no source, so what a case's lists gain over this baseline comes from the
 * settings it names.
 */
const NONE: PolicySettings = { jobServerUrl: '', mapsKey: '', facebookAppId: '' }

/** The policy as directive name to its sources. */
function directives(settings: Partial<PolicySettings>): Record<string, string[]> {
  const policy = contentSecurityPolicy({ ...NONE, ...settings })
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name and the rest are sources: `frame-src 'none'` becomes the entry
      // `frame-src` with `["'none'"]`.
      const [name = '', ...sources] = directive.split(' ')
      return [name, sources]
    }),
  )
}

describe('the page policy', () => {
  it.each<[string, Partial<PolicySettings>, Record<string, string[]>]>([
    [
      'the sandbox build: everything from the page origin',
      {},
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'"],
        'img-src': ["'self'", 'https:', 'data:'],
        'frame-src': ["'none'"],
        'object-src': ["'none'"],
      },
    ],
    [
      'a job server of its own: connections and pictures to it, no script from it',
      { jobServerUrl: 'https://jobs.example.is/' },
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'https://jobs.example.is'],
        'img-src': ["'self'", 'https://jobs.example.is', 'https:', 'data:'],
      },
    ],
    [
      'a Maps key: the Maps scripts and calls',
      { mapsKey: 'key-1' },
      {
        'script-src': ["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com'],
        'connect-src': [
          "'self'",
          'https://maps.googleapis.com',
          'https://places.googleapis.com',
          'blob:',
          'data:',
        ],
        'worker-src': ["'self'", 'blob:'],
        'frame-src': ["'none'"],
      },
    ],
    [
      'a Facebook app id: its SDK, its Graph calls and its login frames',
      { facebookAppId: '1234' },
      {
        'script-src': ["'self'", 'https://connect.facebook.net'],
        'connect-src': ["'self'", 'https://graph.facebook.com', 'https://www.facebook.com'],
        'frame-src': [
          'https://www.facebook.com',
          'https://web.facebook.com',
          'https://staticxx.facebook.com',
        ],
      },
    ],
    [
      'settings of spaces count as none',
      { mapsKey: ' ', facebookAppId: ' ' },
      { 'script-src': ["'self'"] },
    ],
  ])('%s', (_case, settings, expected) => {
    // toMatchObject passes over directives the case leaves out, but an array it does name must
    // match in length and order.
    expect(directives(settings)).toMatchObject(expected)
  })

  it.each([
    ['none', {}],
    ['all', { jobServerUrl: 'http://localhost:8100', mapsKey: 'k', facebookAppId: '1' }],
  ])('never lets inline or evaluated script run, with %s of the settings', (_case, settings) => {
    // default-src is looked at as well, because a browser falls back to it for scripts when a
    // policy has no script-src.
    const { 'script-src': script = [], 'default-src': fallback = [] } = directives(settings)
    for (const sources of [script, fallback]) {
      expect(sources).not.toContain("'unsafe-inline'")
      expect(sources).not.toContain("'unsafe-eval'")
      expect(sources).not.toContain('data:')
    }
  })
})
