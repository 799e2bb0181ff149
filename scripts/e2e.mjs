// Builds the client for the browser tests and runs them: `node scripts/e2e.mjs [playwright args]`.
import { fileURLToPath } from 'node:url'
import { buildForBrowserTests } from './lib/e2eBuild.mjs'
import { npx } from './lib/proc.mjs'

const root = new URL('../', import.meta.url)
const built = await buildForBrowserTests(root, ['--logLevel', 'warn'])
if (built !== 0) process.exit(built)
process.exit(await npx(fileURLToPath(root), 'playwright', ['test', ...process.argv.slice(2)]))
