// Brings android/ up to date after a web build: Capacitor's own sync (web assets, plugins,
// config), then the app's version from package.json and the Facebook strings from the settings.
// Gradle is not run. Usage: npm run android:sync [-- --mode <vite mode>] (default production,
// the mode of `npm run build`).
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { loadEnv } from 'vite'
import { androidVersion, facebookStrings, withVersion } from './project'

/**
 * The Capacitor CLI needs Node 22 while the project runs on Node 20. npm fetches this Node as
 * the `node` package for the one command: as a dependency its `node` binary would shadow the
 * project's in every npm script.
 */
const CLI_NODE = 'node@22.23.3'

const root = process.cwd()
const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } })

execFileSync(
  'npm',
  [
    'exec',
    '--yes',
    `--package=${CLI_NODE}`,
    '--',
    'node',
    'node_modules/@capacitor/cli/bin/capacitor',
    'sync',
    'android',
  ],
  { cwd: root, stdio: 'inherit' },
)

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
const gradle = join(root, 'android/app/build.gradle')
writeFileSync(gradle, withVersion(readFileSync(gradle, 'utf8'), androidVersion(pkg.version)))

// The client token is no VITE_ setting: it belongs in the phone project, not in the web build.
const env = loadEnv(values.mode, root, '')
const facebook = {
  appId: (env.VITE_FACEBOOK_APP_ID ?? '').trim(),
  clientToken: (env.FACEBOOK_CLIENT_TOKEN ?? '').trim(),
}
writeFileSync(join(root, 'android/app/src/main/res/values/facebook.xml'), facebookStrings(facebook))
if (!facebook.appId || !facebook.clientToken) {
  console.warn(
    `[android] VITE_FACEBOOK_APP_ID or FACEBOOK_CLIENT_TOKEN is empty in mode "${values.mode}": ` +
      'Facebook sign-in will not work in this build.',
  )
}
