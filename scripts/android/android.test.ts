/*
 * Checks that the Android project agrees with itself and with the sources it is made from. The
 * manifest tests parse the XML and follow its references to resources, the next ones pin down how
 * version codes and Facebook strings are made, and the last group reruns the project's scripts in
 * a scratch copy and lets git show any difference. Paths are relative to the working directory, so
 * the tests have to run from the project root.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { DOMParser, type Element } from '@xmldom/xmldom'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { androidVersion, facebookStrings, withVersion } from './project'

const MAIN = 'android/app/src/main'
const RES = `${MAIN}/res`

function xml(text: string): Element {
  const root = new DOMParser().parseFromString(text, 'text/xml').documentElement
  if (!root) throw new Error('not XML')
  return root
}

function children(parent: Element, tag: string): Element[] {
  // Looks at direct children only, so a meta-data inside a provider is not taken for one of the
  // application. Text and comments are dropped by the node type, as 1 stands for elements.
  return Array.from(parent.childNodes).filter(
    (node): node is Element => node.nodeType === 1 && (node as Element).tagName === tag,
  )
}

/** `@string/x` → the value of every `<string name="x">` in the given resource files. */
function resourceTable(files: string[]): Map<string, string> {
  const table = new Map<string, string>()
  for (const text of files) {
    for (const entry of Array.from(xml(text).childNodes)) {
      if (entry.nodeType !== 1) continue
      const element = entry as Element
      table.set(`@${element.tagName}/${element.getAttribute('name')}`, element.textContent ?? '')
    }
  }
  return table
}

describe('the Android manifest', () => {
  const manifest = xml(readFileSync(`${MAIN}/AndroidManifest.xml`, 'utf8'))
  // Read while the tests are being collected, so a missing file or broken XML fails the whole
  // group before any case runs.
  const application = children(manifest, 'application')[0]!
  const values = readdirSync(`${RES}/values`)
    .filter((name) => name !== 'facebook.xml') // written from the settings, not committed
    .map((name) => readFileSync(`${RES}/values/${name}`, 'utf8'))
  // The Facebook strings come from the sync; any valid settings show their names.
  const resources = resourceTable([...values, facebookStrings({ appId: '1', clientToken: 'a' })])

  it.each([
    ['android.permission.INTERNET', null],
    ['android.permission.POST_NOTIFICATIONS', null],
    ['android.permission.READ_EXTERNAL_STORAGE', '32'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
  ])('declares %s once, up to SDK %s', (permission, maxSdk) => {
    const declared = children(manifest, 'uses-permission').filter(
      (p) => p.getAttribute('android:name') === permission,
    )
    // Exactly one entry: a second declaration of the same permission could carry a different SDK
    // limit.
    expect(declared).toHaveLength(1)
    // A null row demands that the attribute is absent, meaning the permission has no upper SDK
    // limit.
    expect(declared[0]!.getAttribute('android:maxSdkVersion')).toBe(maxSdk)
  })

  it.each([
    ['com.google.firebase.messaging.default_notification_icon', 'resource', '@drawable/ic_notification'],
    ['com.google.firebase.messaging.default_notification_color', 'resource', '@color/notification_color'],
    ['com.google.firebase.messaging.default_notification_channel_id', 'value', '@string/default_notification_channel_id'],
    ['com.facebook.sdk.ApplicationId', 'value', '@string/facebook_app_id'],
    ['com.facebook.sdk.ClientToken', 'value', '@string/facebook_client_token'],
  ])('gives the application %s as %s %s, which exists', (name, kind, reference) => {
    const entries = children(application, 'meta-data').filter(
      (m) => m.getAttribute('android:name') === name,
    )
    // Comparing the whole list catches a duplicate entry as well as a wrong value, and a reference
    // under the wrong attribute shows up as null.
    expect(entries.map((m) => m.getAttribute(`android:${kind}`))).toEqual([reference])
    if (reference.startsWith('@drawable/')) {
      const file = `${reference.slice('@drawable/'.length)}.png`
      // Drawables are files, not entries in the values folder, so each density is checked on disk;
      // the density is passed as the message to name the one that is absent.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(`${RES}/drawable-${density}/${file}`), density).toBe(true)
      }
    } else {
      expect(resources.has(reference)).toBe(true)
    }
  })

  it('defaults notifications to the channel the app creates, in the push colour', async () => {
    // Loaded by a path the type checker does not follow: the app's modules are another project.
    const bridgeModule = '../../src/core/bridge/capacitorBridge'
    const { PUSH_CHANNEL_ID } = (await import(bridgeModule)) as { PUSH_CHANNEL_ID: string }
    // The id is written once in the resources and once in the app's code, and nothing but this
    // comparison ties the two together here.
    expect(resources.get('@string/default_notification_channel_id')).toBe(PUSH_CHANNEL_ID)
    expect(resources.get('@color/notification_color')?.toLowerCase()).toBe('#745abd')
  })

  it('has the file provider the camera and share plugins ask for, with the cache shared', () => {
    const [provider] = children(application, 'provider').filter(
      (p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider',
    )
    // The single quotes are deliberate: ${applicationId} is a manifest placeholder that the
    // Android build fills in, not a template expression.
    expect(provider?.getAttribute('android:authorities')).toBe('${applicationId}.fileprovider')
    const [paths] = children(provider!, 'meta-data')
    expect(paths?.getAttribute('android:resource')).toBe('@xml/file_paths')
    const shared = xml(readFileSync(`${RES}/xml/file_paths.xml`, 'utf8'))
    expect(children(shared, 'cache-path')).not.toHaveLength(0)
  })
})

describe('the Android version', () => {
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['10.99.99', 109999],
  ])('%s has the code %i', (version, code) => {
    // Two digits each go to minor and patch: 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203.
    expect(androidVersion(version)).toEqual({ code, name: version })
  })

  // With two digits a part, 1.100.0 would give 20000, the same as 2.0.0, and 1.0.100 would equal
  // 1.1.0. 0.0.0 would give 0, and 210001.0.0 would give 2100010000, above Google Play's limit of
  // 2100000000.
  it.each(['1.2', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0', '210001.0.0'])(
    'refuses %s, which has no code that keeps rising',
    (version) => {
      expect(() => androidVersion(version)).toThrow(version)
    },
  )

  it('is written over the version lines of build.gradle, and only there', () => {
    // The commented versionCode 7 at the end must survive, so a replacement of every match would
    // fail.
    const gradle = '  defaultConfig {\n    versionCode 1\n    versionName "1.0"\n  }\n// versionCode 7\n'
    expect(withVersion(gradle, { code: 10203, name: '1.2.3' })).toBe(
      '  defaultConfig {\n    versionCode 10203\n    versionName "1.2.3"\n  }\n// versionCode 7\n',
    )
    // A file lacking one of the two lines must raise an error that names it, not come back half
    // updated.
    expect(() => withVersion('versionCode 1\n', { code: 2, name: '2' })).toThrow('versionName')
  })
})

describe('the Facebook strings', () => {
  it.each(['12<34', '12"34', "12'34", '1 2', '@string/x'])('refuse the setting %s', (appId) => {
    expect(() => facebookStrings({ appId, clientToken: 'ab12' })).toThrow('VITE_FACEBOOK_APP_ID')
    // The same bad value is tried in the other setting, and each error must name the setting at
    // fault.
    expect(() => facebookStrings({ appId: '1', clientToken: appId })).toThrow('FACEBOOK_CLIENT_TOKEN')
  })

  it('hold the settings as they are, empty ones too', () => {
    const table = resourceTable([facebookStrings({ appId: '1234', clientToken: '' })])
    expect(table.get('@string/facebook_app_id')).toBe('1234')
    // An empty string rather than undefined shows that the entry exists, so the manifest's
    // reference still resolves.
    expect(table.get('@string/facebook_client_token')).toBe('')
  })
})

/**
 * The committed project is what the sync and the asset script make of their sources: each runs
 * in a copy of the project (the working tree's android/, art/, scripts and configs, with this
 * node_modules linked) committed to a scratch repository, which must show no change after it.
 * The sync fetches its Node from npm once; neither runs Gradle or goes elsewhere online.
 */
describe('the committed Android project', () => {
  let copy = ''
  // The identity is passed with each command, so committing works on a machine where git has no
  // user configured.
  const git = (...args: string[]): string =>
    execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
      cwd: copy,
      encoding: 'utf8',
    })

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'android-check-'))
    // Lists tracked files and untracked ones that are not ignored, so uncommitted work is checked
    // too. With -z the names are separated by NUL and left unquoted, and the empty piece after the
    // last NUL is filtered out below.
    const files = execFileSync(
      'git',
      ['ls-files', '-co', '--exclude-standard', '-z', '--', 'android', 'art', 'scripts', 'package.json', 'capacitor.config.json'],
      { encoding: 'utf8' },
    )
    for (const file of files.split('\0').filter(Boolean)) {
      if (!existsSync(file)) continue // deleted in the working tree
      mkdirSync(join(copy, dirname(file)), { recursive: true })
      cpSync(file, join(copy, file))
    }
    symlinkSync(join(process.cwd(), 'node_modules'), join(copy, 'node_modules'))
    // The dist folder is not among the copied paths, so a minimal page takes the place of a real
    // web build.
    mkdirSync(join(copy, 'dist'))
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>app</title>\n')
    git('init', '-q')
    git('add', '-A')
    // This commit is the baseline: the later status shows just what a script changed.
    git('commit', '-qm', 'as committed')
  })

  afterEach(() => {
    git('reset', '-q', '--hard') // what one script changed is not the next one's fault
    git('clean', '-qfd')
  })

  afterAll(() => {
    // The variable is still empty if creating the folder failed, and then nothing is deleted.
    // Removing the copy takes away the node_modules link, not the folder it points to.
    if (copy) rmSync(copy, { recursive: true, force: true })
  })

  it.each(['android:sync', 'android:assets'])(
    'is left unchanged by npm run %s',
    (script) => {
      // A script that exits with an error makes this call throw, so a failed run cannot pass as
      // one that changed nothing.
      execFileSync('npm', ['run', script], {
        cwd: copy,
        stdio: 'pipe',
        // Keeps the linked node_modules' paths as they are written in the real project.
        env: { ...process.env, NODE_OPTIONS: '--preserve-symlinks' },
      })
      // Porcelain status lists changed, deleted and new files alike, so the empty text rules out
      // all three, apart from ignored files.
      expect(git('status', '--porcelain')).toBe('')
    },
    120_000,
  )
})
