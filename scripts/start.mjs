// npm start: installs if needed, builds the client against the stand-in servers, serves it all on
// 127.0.0.1 and stops everything on Ctrl-C. Only Node built-ins until the packages are installed.
import { fileURLToPath } from 'node:url'
import { readStandInSettings } from './lib/env.mjs'
import { ensurePackages } from './lib/install.mjs'
import { npx } from './lib/proc.mjs'
import { startStandIn, waitForHttp } from './lib/server.mjs'

const root = new URL('../', import.meta.url)
const rootDir = fileURLToPath(root)
const port = Number(process.env.PORT || 8080)
const chatPort = Number(process.env.CHAT_PORT || 7272)

for (const [name, value] of [
  ['PORT', port],
  ['CHAT_PORT', chatPort],
]) {
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}"`)
    process.exit(2)
  }
}
if (port === chatPort) {
  console.error('PORT and CHAT_PORT must differ')
  process.exit(2)
}

const installed = await ensurePackages(root)
if (installed !== 0) process.exit(installed)

console.log('Building the client into dist/ ...')
const built = await npx(rootDir, 'vite', ['build'], {
  env: { ...process.env, ...readStandInSettings(root, { port, chatPort }), BUILD_OUT_DIR: 'dist' },
})
if (built !== 0) process.exit(built)

const server = startStandIn(rootDir, { port, chatPort, staticDir: 'dist' })
// npm and the terminal may both deliver one Ctrl-C: pass on the first signal only.
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    if (server.exitCode === null) server.kill(signal)
  })
}
server.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)))
})

const address = `http://127.0.0.1:${port}/`
try {
  await waitForHttp(address, server)
  console.log(`\nThe client is at ${address}`)
  console.log('Demo sign-in: phone 13800000001, password demo123')
  console.log('Ctrl-C stops the servers.')
} catch (error) {
  console.error(`The stand-in did not come up: ${error instanceof Error ? error.message : String(error)}`)
  if (server.exitCode === null) server.kill('SIGTERM')
  process.exitCode = 1
}
