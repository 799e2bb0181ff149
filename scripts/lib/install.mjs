// Installs the npm packages when they are missing or older than the lock file.
import { lstatSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { run } from './proc.mjs'

function mtimeOf(url) {
  try {
    return statSync(url).mtimeMs
  } catch {
    return null
  }
}

/** Pure rule: install when nothing is installed or the lock changed after the last install. */
export function packagesNeedInstall(lockMtime, installedMtime) {
  if (installedMtime === null) return true
  if (lockMtime === null) return false
  return installedMtime < lockMtime
}

/** npm keeps node_modules/.package-lock.json up to date on every install: its age is the install's. */
export function installedPackagesMtime(root) {
  return mtimeOf(new URL('node_modules/.package-lock.json', root)) ?? mtimeOf(new URL('node_modules', root))
}

/** A node_modules that is a link belongs to another checkout: `npm ci` would empty it there. */
export function linkedPackages(root) {
  try {
    return lstatSync(new URL('node_modules', root)).isSymbolicLink()
  } catch {
    return false
  }
}

export async function ensurePackages(root) {
  if (linkedPackages(root)) return 0
  const lockMtime = mtimeOf(new URL('package-lock.json', root))
  if (!packagesNeedInstall(lockMtime, installedPackagesMtime(root))) return 0
  console.log('Installing npm packages (npm ci)...')
  return run('npm', ['ci'], { cwd: fileURLToPath(root) })
}
