// Debian's Chromium and a font with Chinese glyphs for the browser tests, installed through apt.
import { spawnSync } from 'node:child_process'
import { findChromium, runningAsRoot } from './chromium.mjs'
import { run } from './proc.mjs'

export const browserPackages = ['chromium', 'fonts-wqy-microhei']

/** Pure rule: 'ready', 'install' (we may run apt) or 'ask' (someone else must install). */
export function browserPlan({ chromiumFound, fontInstalled, root }) {
  if (chromiumFound && fontInstalled) return 'ready'
  return root ? 'install' : 'ask'
}

/** Off Debian there is no dpkg to ask: the font is then the machine owner's business. */
function debianPackageInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' })
  if (result.error) return true
  return result.status === 0 && result.stdout.includes('install ok installed')
}

/** Resolves true when the browser tests can run. */
export async function ensureBrowser() {
  const plan = browserPlan({
    chromiumFound: findChromium() !== null,
    fontInstalled: debianPackageInstalled('fonts-wqy-microhei'),
    root: runningAsRoot,
  })
  if (plan === 'ready') return true
  if (plan === 'ask') {
    console.error(
      `The browser tests need the Debian packages ${browserPackages.join(' and ')}.\n` +
        `Install them as root:  apt-get update && apt-get install -y ${browserPackages.join(' ')}\n` +
        '(or set CHROMIUM_PATH to a Chromium binary and install a font with Chinese glyphs)',
    )
    return false
  }
  console.log(`Installing ${browserPackages.join(' and ')} through apt-get...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const updated = await run('apt-get', ['update'], { env })
  if (updated !== 0) console.error(`apt-get update exited with code ${updated}; trying the install anyway`)
  const installed = await run('apt-get', ['install', '-y', ...browserPackages], { env })
  if (installed !== 0 || findChromium() === null) {
    console.error(
      `Installing ${browserPackages.join(' and ')} failed (apt-get exited with code ${installed}).`,
    )
    return false
  }
  return true
}
