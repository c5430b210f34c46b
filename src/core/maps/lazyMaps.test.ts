/*
 * Checks that the wrapper puts off loading its provider until a call needs it and then shares that
 * one load with later calls. A FakeMaps stands in for the provider and records what reaches it, so
 * its records can be compared with the calls made on the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { FakeMaps } from '../../testing/fakeServices'
import { lazyMaps } from './lazyMaps'

describe('the maps service loaded on first use', () => {
  it('loads its provider once, at the first call, and hands every call to it', async () => {
    const provider = new FakeMaps().place('Akureyri', 'Akureyri', 65.68, -18.09)
    let loads = 0
    const maps = lazyMaps(async () => {
      loads++
      return provider
    })
    expect(loads).toBe(0)
    // Both calls start before the load has resolved, so they share the one stored promise and the
    // count stays at 1.
    const [answer] = await Promise.all([maps.geocode('Akureyri'), maps.geocode('Akureyri')])
    await maps.drawMap({} as HTMLElement, { lat: 1, lng: 2 })
    expect(loads).toBe(1)
    expect(answer?.results[0]?.address_components[0]?.long_name).toBe('Akureyri')
    expect(provider.geocoded).toEqual(['Akureyri', 'Akureyri'])
    expect(provider.drawn).toEqual([{ lat: 1, lng: 2 }])
  })

  it('passes a tap fix asked for before the provider came, once it has', async () => {
    const asked: unknown[] = []
    const provider = Object.assign(new FakeMaps(), {
      disableTap: (options: unknown) => void asked.push(options),
    })
    const maps = lazyMaps(async () => provider)
    maps.disableTap({ firstOnly: true })
    // `disableTap` returns nothing to await and forwards in a promise callback, so right after the
    // call nothing has arrived yet.
    expect(asked).toEqual([])
    // Any later call waits for the same provider, so the fix has been passed by its end.
    await maps.geocode('Reykjavík')
    expect(asked).toEqual([{ firstOnly: true }])
  })
})
