// Finds the machine's Chromium: CHROMIUM_PATH, else chromium on PATH. Never a downloaded browser.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const names = ['chromium', 'chromium-browser']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

export function findOnPath(name, pathText = process.env.PATH ?? '') {
  for (const dir of pathText.split(delimiter)) {
    if (dir === '') continue
    const candidate = join(dir, name)
    if (isExecutable(candidate)) return candidate
  }
  return null
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const name of names) {
    const found = findOnPath(name, env.PATH ?? '')
    if (found) return found
  }
  return null
}

/** Flags that keep Chromium off the network it cannot reach here, and quiet at start. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const runningAsRoot = process.getuid?.() === 0
