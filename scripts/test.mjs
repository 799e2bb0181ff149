// npm test: installs what is missing, then lint, type check, unit tests, the e2e build and the
// browser tests. Every step runs even when an earlier one failed; the last line is the total.
// Only Node built-ins until the packages are installed.
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ensureBrowser } from './lib/browser.mjs'
import {
  addCounts,
  countPlaywright,
  countStep,
  countVitest,
  parseReport,
  summaryLine,
  withExitCode,
} from './lib/counts.mjs'
import { buildForBrowserTests } from './lib/e2eBuild.mjs'
import { ensurePackages } from './lib/install.mjs'
import { npx } from './lib/proc.mjs'

/**
 * import.meta.url anchors the path to this script, so the root is the folder above scripts/
 * whatever directory the command is started from.
 */
const root = new URL('../', import.meta.url)
const rootDir = fileURLToPath(root)
const reportsDir = new URL('.reports/', root)
const vitestReport = new URL('vitest.json', reportsDir)
const playwrightReport = new URL('playwright.json', reportsDir)

const results = []

/**
 * Keeps one row per step for the final table and prints its notes at once. counts must carry
 * passed, failed and a notes array, since the spread and the loop read them directly.
 */
function record(name, counts) {
  results.push({ name, ...counts })
  for (const note of counts.notes) console.log(`  ${name}: ${note}`)
}

/**
 * Gives null when the report is missing or cannot be parsed, so a tool that crashed before writing
 * it does not stop the steps after it.
 */
function readReport(url) {
  try {
    return parseReport(readFileSync(url, 'utf8'))
  } catch {
    return null
  }
}

function banner(text) {
  console.log(`\n=== ${text} ===`)
}

/**
 * Exits with 0 only when the failures of all recorded steps add up to zero. process.exit does not
 * return, which is what keeps the later steps from running after a failed install.
 */
function finish() {
  banner('Results')
  for (const r of results) console.log(`${r.name.padEnd(14)} ${r.passed} passed, ${r.failed} failed`)
  const total = addCounts(results)
  console.log(summaryLine(total))
  process.exit(total.failed === 0 ? 0 : 1)
}

banner('Packages')
const installed = await ensurePackages(root)
if (installed !== 0) {
  record('install', { passed: 0, failed: 1, notes: [`npm ci exited with code ${installed}`] })
  finish()
}

banner('Browser')
const browserReady = await ensureBrowser()

// Reports of an earlier run go first; otherwise a tool that dies without writing one would be
// counted with the old numbers.
rmSync(reportsDir, { recursive: true, force: true })
mkdirSync(reportsDir, { recursive: true })

banner('Lint (eslint)')
record('lint', countStep(await npx(rootDir, 'eslint', ['.'])))

banner('Formatting (prettier)')
record('format', countStep(await npx(rootDir, 'prettier', ['--check', '.'])))

banner('Type check (vue-tsc)')
record('typecheck', countStep(await npx(rootDir, 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json'])))

banner('Unit and component tests (vitest)')
const vitestExit = await npx(rootDir, 'vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${fileURLToPath(vitestReport)}`,
])
// The exit code is passed along with the counts, because a run can fail without any failed test in
// its report.
record('vitest', withExitCode(countVitest(readReport(vitestReport)), vitestExit, 'vitest'))

banner('Build for the browser tests (vite)')
const buildExit = await buildForBrowserTests(root)
record('build', countStep(buildExit))

banner('Browser tests (playwright)')
if (!browserReady) {
  record('playwright', { passed: 0, failed: 1, notes: ['not run: Chromium or its font is missing'] })
} else if (buildExit !== 0) {
  record('playwright', { passed: 0, failed: 1, notes: ['not run: the build failed'] })
} else {
  // The list reporter prints to the console while the json one writes to the file named in the
  // environment.
  const playwrightExit = await npx(rootDir, 'playwright', ['test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: fileURLToPath(playwrightReport) },
  })
  record(
    'playwright',
    withExitCode(countPlaywright(readReport(playwrightReport)), playwrightExit, 'playwright'),
  )
}

finish()
