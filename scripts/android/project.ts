// What the Android sync writes into android/, as pure functions of its inputs.

export interface AndroidVersion {
  code: number
  name: string
}

/**
 * `1.2.3` → code 10203, name `1.2.3`. Play wants each release's code higher than the last, so
 * minor and patch stay below 100 and the code above 0; a pre-release has no code of its own.
 */
export function androidVersion(version: string): AndroidVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`package.json version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number]
  const code = major * 10000 + minor * 100 + patch
  if (minor > 99 || patch > 99 || code < 1 || code > 2100000000) {
    throw new Error(`package.json version "${version}" gives no Android version code`)
  }
  return { code, name: version }
}

/** The app module's build.gradle with its version lines set. */
export function withVersion(gradle: string, version: AndroidVersion): string {
  const set = (text: string, line: RegExp, value: string): string => {
    if (!line.test(text)) throw new Error(`build.gradle has no line ${line.source}`)
    return text.replace(line, value)
  }
  const withCode = set(gradle, /^(\s*)versionCode \d+$/m, `$1versionCode ${version.code}`)
  return set(withCode, /^(\s*)versionName "[^"\n]*"$/m, `$1versionName "${version.name}"`)
}

export interface FacebookSettings {
  appId: string
  clientToken: string
}

/**
 * The string resources the Facebook SDK reads through the manifest. An app id is digits and a
 * client token hexadecimal, so anything else is a mistaken setting, refused rather than escaped.
 */
export function facebookStrings({ appId, clientToken }: FacebookSettings): string {
  for (const [name, value] of [
    ['VITE_FACEBOOK_APP_ID', appId],
    ['FACEBOOK_CLIENT_TOKEN', clientToken],
  ] as const) {
    if (!/^[A-Za-z0-9]*$/.test(value)) throw new Error(`${name} holds more than letters and digits`)
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync from the settings; not in the repository. -->
<resources>
    <string name="facebook_app_id" translatable="false">${appId}</string>
    <string name="facebook_client_token" translatable="false">${clientToken}</string>
</resources>
`
}
