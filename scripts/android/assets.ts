// Renders android/'s launcher icons, splash screens and notification icon from the app's artwork:
// art/icon.svg (the icon) and art/android/icon-foreground.svg (its briefcase alone, for the
// adaptive icon's foreground layer). Run after changing either; the output is committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import sharp, { type Sharp } from 'sharp'

const ACCENT = '#c60889'
/** The sign-in screens' background (art/login_bg.svg). */
const SPLASH_BACKGROUND = '#fbf4f8'
const RES = 'android/app/src/main/res'
/** A notification icon is 24 dp square; its side in pixels at each density. */
const NOTIFICATION_SIDES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }

const root = process.cwd()
const icon = readFileSync(join(root, 'art/icon.svg'))
const foreground = readFileSync(join(root, 'art/android/icon-foreground.svg'))

/** An SVG drawn `side` pixels square (the SVGs are square). */
async function render(svg: Buffer, side: number): Promise<Sharp> {
  const { width = side } = await sharp(svg).metadata()
  return sharp(svg, { density: (72 * side) / width }).resize(side, side)
}

function plain(side: number, color: string): Sharp {
  return sharp({ create: { width: side, height: side, channels: 4, background: color } })
}

/** The sources @capacitor/assets takes, at the sizes it asks for. */
async function writeSources(dir: string): Promise<void> {
  await (await render(icon, 1024)).png().toFile(join(dir, 'icon-only.png'))
  await (await render(foreground, 1024)).png().toFile(join(dir, 'icon-foreground.png'))
  await plain(1024, ACCENT).png().toFile(join(dir, 'icon-background.png'))
  const centred = await (await render(icon, 640)).png().toBuffer()
  await plain(2732, SPLASH_BACKGROUND)
    .composite([{ input: centred, gravity: 'centre' }])
    .png()
    .toFile(join(dir, 'splash.png'))
}

/**
 * Android draws a notification icon from its alpha alone, in white: the briefcase is kept
 * opaque where it is white and cut out where its lines are drawn in the accent colour.
 */
async function writeNotificationIcons(): Promise<void> {
  const { data, info } = await (await render(foreground, 1024))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  for (let i = 0; i < data.length; i += 4) {
    const whiteness = Math.min(data[i]!, data[i + 1]!, data[i + 2]!) / 255
    data[i + 3] = Math.round(data[i + 3]! * whiteness)
    data.fill(255, i, i + 3)
  }
  const shape = await sharp(data, { raw: info }).trim().png().toBuffer()
  for (const [density, side] of Object.entries(NOTIFICATION_SIDES)) {
    const padding = side / 12 // 2 dp of the 24
    const inner = side - 2 * padding
    const dir = join(root, RES, `drawable-${density}`)
    mkdirSync(dir, { recursive: true })
    await sharp(shape)
      .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .extend({
        top: padding,
        bottom: padding,
        left: padding,
        right: padding,
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toFile(join(dir, 'ic_notification.png'))
  }
}

const manifest = join(root, 'android/app/src/main/AndroidManifest.xml')
const manifestText = readFileSync(manifest)
const sources = mkdtempSync(join(tmpdir(), 'android-assets-'))
try {
  await writeSources(sources)
  execFileSync(
    join(root, 'node_modules/.bin/capacitor-assets'),
    // It takes the source folder relative to the project, and exits 0 when it finds none.
    ['generate', '--android', '--assetPath', relative(root, sources), '--androidProject', 'android'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  await writeNotificationIcons()
} finally {
  writeFileSync(manifest, manifestText) // the tool reformats it, though the icons' names stay

  rmSync(sources, { recursive: true, force: true })
}
