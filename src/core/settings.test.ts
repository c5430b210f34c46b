/*
 * Checks which server and website addresses are accepted, first through originProblem alone and
 * then through readSettings, which trims, falls back to the page's origin, reports refusals and
 * normalises what it keeps.
 */
import { describe, expect, it } from 'vitest'
import { originProblem } from './origin'
import { readSettings } from './settings'

describe('server and website addresses', () => {
  // Null means accepted; otherwise the text is a fragment of the message, which tells which check
  // refused. Path, query and credentials are checked before the scheme and share one message, so
  // the user:pw row expects 'no path' although it is https.
  it.each([
    ['https://jobs.vorla.is', null],
    ['https://jobs.vorla.is/', null],
    ['http://localhost:8100', null],
    ['http://127.0.0.1:8100', null],
    ['http://jobs.vorla.is', 'only https'],
    ['http://192.168.1.5:8100', 'only https'],
    ['ftp://jobs.vorla.is', 'only https'],
    ['https://jobs.vorla.is/api', 'no path'],
    ['https://jobs.vorla.is/?x=1', 'no path'],
    ['https://user:pw@jobs.vorla.is', 'no path'],
    ['jobs.vorla.is', 'not an address'],
  ])('%s → %s', (value, problem) => {
    const found = originProblem('VITE_JOB_SERVER_URL', value)
    if (problem === null) expect(found).toBeNull()
    else expect(found).toContain(problem)
  })

  it('refuses loopback http for a production build', () => {
    // The same address passes in the table above, where allowLoopback defaults to true.
    expect(
      originProblem('VITE_WEBSITE_URL', 'http://localhost:8100', { allowLoopback: false }),
    ).toContain('production build needs an https address')
    expect(
      originProblem('VITE_WEBSITE_URL', 'https://vorla.is', { allowLoopback: false }),
    ).toBeNull()
  })

  it('reads empty addresses as the page origin and reports and drops a refused one', () => {
    const problems: string[] = []
    const settings = readSettings(
      { VITE_JOB_SERVER_URL: ' http://jobs.vorla.is ', VITE_WEBSITE_URL: '', VITE_MAPS_KEY: ' k ' },
      'http://localhost:8100',
      (p) => problems.push(p),
    )
    expect(settings.jobServerUrl).toBeNull()
    expect(settings.websiteUrl).toBe('http://localhost:8100')
    expect(settings.mapsKey).toBe('k')
    // Exactly one report: the empty website address returns the page's origin before any check.
    // The quoted address has no spaces because trimming comes first.
    expect(problems).toEqual([
      expect.stringContaining('VITE_JOB_SERVER_URL "http://jobs.vorla.is" is refused'),
    ])
  })

  it('keeps an accepted origin without its trailing slash', () => {
    // The page origin 'x' is never parsed here; it would only show up if the given address were
    // ignored.
    const settings = readSettings(
      { VITE_JOB_SERVER_URL: 'https://jobs.vorla.is/' },
      'x',
      () => undefined,
    )
    expect(settings.jobServerUrl).toBe('https://jobs.vorla.is')
  })
})
