// Builds the client for the browser tests and runs them: `node scripts/e2e.mjs [playwright args]`.
// E2E_PORT, E2E_CHAT_PORT and E2E_DIST choose the ports and the build folder, so that two runs
// can share a machine.
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readStandInSettings } from './lib/env.mjs'
import { npx } from './lib/proc.mjs'

const root = new URL('../', import.meta.url)
const rootDir = fileURLToPath(root)
const port = Number(process.env.E2E_PORT ?? 18080)
const chatPort = Number(process.env.E2E_CHAT_PORT ?? 17272)
const outDir = process.env.E2E_DIST ?? 'dist-e2e'

rmSync(new URL(`${outDir}/`, root), { recursive: true, force: true })
const env = { ...process.env, ...readStandInSettings(root, { port, chatPort }), BUILD_OUT_DIR: outDir }
const built = await npx(rootDir, 'vite', ['build', '--logLevel', 'warn'], { env })
if (built !== 0) process.exit(built)
process.exit(await npx(rootDir, 'playwright', ['test', ...process.argv.slice(2)]))
