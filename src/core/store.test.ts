/*
 * Checks how LocalStore turns stored texts into values, above all that absent, broken or
 * unreadable ones become defaults instead of errors. Most tests put raw text straight into a
 * MemoryStorage, past the store's own writers, so that malformed values can be set up. The last
 * group checks the lookup of a text by id without a store.
 */
import { isProxy, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { LocalStore, MemoryStorage, textOf, type StoreKey } from './store'

/**
 * A key left out is absent, which differs from one holding the empty text; the sign-in tests
 * depend on that.
 */
function storeWith(values: Partial<Record<StoreKey, string>>) {
  const storage = new MemoryStorage()
  for (const [k, v] of Object.entries(values)) storage.setItem(k, v)
  return { store: new LocalStore(storage), storage }
}

describe('LocalStore readers', () => {
  it('reads an empty store as the defaults', () => {
    const { store } = storeWith({})
    expect(store.readUser()).toEqual({})
    expect(store.readTextTable()).toEqual({})
    expect(store.readLang()).toBe('sp')
    expect(store.isSignedIn()).toBe(false)
    expect(store.hasUserKey()).toBe(false)
  })

  // The first two fail in JSON.parse; the others parse, but not to a record. Both paths end in the
  // empty record.
  it.each([
    ['{"user_id":"7"', 'truncated'],
    ['not json', 'hand-edited'],
    ['[1,2]', 'a list'],
    ['"text"', 'a JSON text'],
    ['null', 'JSON null'],
  ])('reads an unreadable user record (%s: %s) as the empty record', (value) => {
    expect(storeWith({ vorla_userinfo: value }).store.readUser()).toEqual({})
  })

  it.each([
    ['a record', '{"10":{"lang":"Sign in"}}'],
    ['a list', '[{"lang":"Sign in"}]'],
  ])('gives a text table (%s) that a reactive screen holds without a proxy', (_, table) => {
    const screen = reactive({ texts: storeWith({ vorla_language: table }).store.readTextTable() })
    const entry: unknown = Object.values(screen.texts)[0]
    // Vue makes no proxy for a frozen object. The freeze is shallow, yet the entry stays plain
    // too, because it is read from the raw table and not through a proxy.
    expect([isProxy(screen.texts), isProxy(entry)]).toEqual([false, false])
  })

  it.each([['{"1":'], ['42'], ['"x"']])('reads an unreadable text table %j as empty', (value) => {
    const { store } = storeWith({ vorla_language: value })
    expect(store.readTextTable()).toEqual({})
    expect(textOf(store.readTextTable(), 10)).toBe('')
  })

  it.each([
    ['en', 'en'],
    ['sp', 'sp'],
    ['is', 'sp'],
    ['', 'sp'],
  ])('reads the stored code %j as %j', (stored, code) => {
    expect(storeWith({ vorla_lang: stored }).store.readLang()).toBe(code)
  })

  it('counts the empty user text as signed out, but as present for the weaker test', () => {
    // `get` turns only null into undefined, so the empty text survives and the two tests part
    // ways.
    const { store } = storeWith({ vorla_userinfo: '' })
    expect(store.isSignedIn()).toBe(false)
    expect(store.hasUserKey()).toBe(true)
  })

  it('stores a fetched table code first, beside its code', () => {
    const writes: string[] = []
    const storage = new MemoryStorage()
    const spy = {
      ...storage,
      // Spreading a class instance copies its own fields but not its prototype's methods, so these
      // are passed on by hand.
      getItem: (k: string) => storage.getItem(k),
      removeItem: (k: string) => storage.removeItem(k),
      setItem: (k: string, v: string) => {
        writes.push(k)
        storage.setItem(k, v)
      },
    }
    const store = new LocalStore(spy)
    store.storeTextTable('en', { 10: { lang: 'Sign in' } })
    expect(writes).toEqual(['vorla_lang', 'vorla_language'])
    // JSON turns the numeric key 10 into the text "10", which is how textOf looks up an id in an
    // object.
    expect(textOf(store.readTextTable(), 10)).toBe('Sign in')
  })

  it('reads through a storage that throws as absent', () => {
    // Only getItem throws, since `get` is where the store catches; readUser then sees an absent
    // key.
    const store = new LocalStore({
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    })
    expect(store.readUser()).toEqual({})
    expect(store.isSignedIn()).toBe(false)
  })
})

describe('textOf', () => {
  // Covers a list indexed by id, a missing id, an entry that is no record, and a `lang` that is
  // null or a number.
  it.each([
    [{ '10': { lang: 'Innskráning' } }, 10, 'Innskráning'],
    [[undefined, { lang: 'eitt' }], 1, 'eitt'],
    [{ '10': { lang: 'x' } }, 11, ''],
    [{ '10': 'bare text' }, 10, ''],
    [{ '10': { lang: null } }, 10, ''],
    [{ '10': { lang: 5 } }, 10, '5'],
  ])('%j id %i is %j', (table, id, text) => {
    expect(textOf(table, id)).toBe(text)
  })
})
