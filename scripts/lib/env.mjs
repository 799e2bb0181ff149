// Build settings for the stand-in builds: demo values from .env.example, addresses set per use.
import { readFileSync } from 'node:fs'

/** Reads KEY=value lines; blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseEnvText(text) {
  const values = {}
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (line === '' || line.startsWith('#')) continue
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!match) continue
    let value = match[2]
    const quoted = /^(['"])(.*)\1$/.exec(value)
    value = quoted ? quoted[2] : value.replace(/\s+#.*$/, '')
    values[match[1]] = value
  }
  return values
}

/** The client's VITE_ settings pointing at a stand-in on 127.0.0.1 with the given ports. */
export function standInSettings(exampleText, { port, chatPort }) {
  const demo = parseEnvText(exampleText)
  const settings = {}
  for (const [name, value] of Object.entries(demo)) {
    if (name.startsWith('VITE_')) settings[name] = value
  }
  const origin = `http://127.0.0.1:${port}`
  settings.VITE_MY_API = origin
  settings.VITE_TALK_API = `127.0.0.1:${chatPort}`
  settings.VITE_WX_API = `${origin}/__wx`
  // the stand-in takes any secret; a dummy one lets the tests see that it never reaches the console
  if (!settings.VITE_WX_SECRET) settings.VITE_WX_SECRET = '0123456789abcdef0123456789abcdef'
  return settings
}

export function readStandInSettings(root, ports) {
  return standInSettings(readFileSync(new URL('.env.example', root), 'utf8'), ports)
}
