// npm run bench [-- --out path.json] [--runs n] [--rounds n]: Lighthouse figures of the client's
// pages beside a bare Vue + Vant page, their main-thread busy time and first paint at a CPU
// slowdown as ratios to the bare page of the same run, long tasks while scrolling the market at a CPU slowdown, the times of a
// walk through a dozen screens at that slowdown, and the JS heap over 200 screen switches.
// The budget is reported, never enforced. Only Node built-ins until the packages are installed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { findChromium } from './lib/chromium.mjs'
import { readStandInSettings } from './lib/env.mjs'
import { ensurePackages } from './lib/install.mjs'
import { npx, run } from './lib/proc.mjs'
import { startStandIn, waitForHttp } from './lib/server.mjs'

/**
 * The parent of scripts/. Its trailing slash matters: without it, the relative '.bench/' below
 * would replace the last path segment instead of being appended.
 */
const root = new URL('../', import.meta.url)
const rootDir = fileURLToPath(root)
const benchDir = fileURLToPath(new URL('.bench/', root))

const { values: options } = parseArgs({
  options: {
    out: { type: 'string' },
    runs: { type: 'string', default: '3' },
    // rounds of the cpu step, each loading every page once
    rounds: { type: 'string', default: '7' },
    // a comma list of cpu, pages, scroll, walk: only those parts are measured
    only: { type: 'string', default: 'cpu,pages,scroll,walk' },
  },
})
/**
 * Names are trimmed, so "cpu, walk" works. A name that matches no step selects nothing and raises
 * no error.
 */
const parts = new Set(options.only.split(',').map((part) => part.trim()))
const runs = Number(options.runs)
// Number() gives NaN for 'abc' and 2.5 for '2.5', and isInteger rejects both. The check comes
// before any install or build, and code 2 sets a bad argument apart from the 1 that fail() uses.
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of Lighthouse runs per page')
  process.exit(2)
}
const rounds = Number(options.rounds)
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('--rounds takes a whole number of rounds of the cpu step')
  process.exit(2)
}

// BENCH_PORT moves the four ports (base, base + 1, base + 100, base + 101) so two benches can share a machine.
const benchPort = Number(process.env.BENCH_PORT ?? 18090)
const client = {
  port: benchPort,
  chatPort: benchPort + 100,
  staticDir: process.env.BENCH_PORT ? `dist-bench-${benchPort}` : 'dist-bench',
}
const baselineSite = { port: benchPort + 1, chatPort: benchPort + 101, staticDir: 'dist-baseline' }
const clientOrigin = `http://127.0.0.1:${client.port}`
const baselineOrigin = `http://127.0.0.1:${baselineSite.port}`
const demoUser = { phone: '13800000001', password: 'demo123' }
const marketSize = 1000
const chatSize = 1000
/**
 * Applies to the cpu, scroll and walk steps. The Lighthouse runs don't receive it and keep the
 * throttling of their own preset.
 */
const cpuSlowdown = 4
const switchCount = 200

// Rows of the table. The first is the yardstick the others are compared with.
const pages = [
  { name: 'baseline', url: `${baselineOrigin}/` },
  { name: '#/login', url: `${clientOrigin}/#/login` },
  { name: '#/home', url: `${clientOrigin}/#/home`, signIn: demoUser },
]
/**
 * Each entry is spread into measureScroll. It waits for listSelector and then looks upwards from
 * that element for the one that scrolls. Where finishedSelector is null, the end is recognised by
 * the list no longer growing at its bottom.
 */
const scrolls = [
  {
    name: `#/home market (${marketSize} orders)`,
    origin: clientOrigin,
    hash: '#/home',
    signIn: demoUser,
    listSelector: '.van-list',
    finishedSelector: '.van-list__finished-text',
  },
  {
    name: `#/proChat project chat (${chatSize} lines)`,
    origin: clientOrigin,
    hash: '#/home',
    signIn: demoUser,
    listSelector: '.chat-screen__list .chat-line',
    finishedSelector: null,
    // Called after sign-in and navigation but before the wait for listSelector, so the chat lines
    // exist by the time that wait starts.
    prepare: (page) => fillProjectChat(page, chatSize),
  },
]

/** Opens the project chat as its header link does, then another member says `lines` lines in it. */
async function fillProjectChat(page, lines) {
  const room = 'BENCH-ROOM'
  // The callback runs inside the page and can't see this function's variables, so the room goes in
  // as an argument. window.__standIn depends on the client being built with STAND_IN_HOOKS.
  await page.evaluate(async (projectSn) => {
    await window.__standIn.openRoute('proChat', { projectSn, Username: '张工', orderid: 1, level: [1] })
  }, room)
  await page.waitForSelector('.chat-screen__title', { timeout: 15_000 })
  // Imported here because ws is an npm package, and this module starts running before the packages
  // are known to be installed.
  const { WebSocket } = await import('ws')
  const member = new WebSocket(`ws://127.0.0.1:${client.chatPort}`)
  // Sending on a socket that is still connecting throws, so wait for it to open. A refused
  // connection rejects and ends up as the error of this scroll's row.
  await new Promise((resolveOpen, rejectOpen) => {
    member.once('open', resolveOpen)
    member.once('error', rejectOpen)
  })
  member.send(JSON.stringify({ type: 'prologin', project_sn: room, client_name: '李工', engineerid: '2002' }))
  for (let at = 1; at <= lines; at += 1) {
    const content = `第${at}条：今天一号现场的控制柜已经就位，下午开始接线调试，请大家注意安全。`
    member.send(
      JSON.stringify({
        type: 'prosay',
        project_sn: room,
        from_client_id: 'x',
        from_client_name: '李工',
        content,
      }),
    )
    // Yields to the event loop after every 50 lines so the socket can flush: 1000 lines make 20
    // pauses, at least about 400 ms in total.
    if (at % 50 === 0) await new Promise((resolveWait) => setTimeout(resolveWait, 20))
  }
  // Sending doesn't mean the lines are drawn. Scrolling may start only when the page holds at
  // least this many, and the member stays connected until then.
  await page.waitForFunction((count) => document.querySelectorAll('.chat-line').length >= count, lines, {
    timeout: 120_000,
  })
  member.close()
}

const children = new Set()
function stopChildren() {
  // exitCode stays null while a process runs, so one that has already exited with a code gets no
  // signal.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
}
// A handler replaces Node's default of ending on the signal, hence the explicit exit. 130 is the
// shell's convention for SIGINT (128 + 2) and is used for SIGTERM too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren()
    process.exit(130)
  })
}

/**
 * Resolves to 0 when the installed version is the wanted one, otherwise to the result of the npm
 * install.
 */
async function ensureLighthouse() {
  const manifest = new URL('.bench/node_modules/lighthouse/package.json', root)
  if (existsSync(manifest)) {
    const { version } = JSON.parse(readFileSync(manifest, 'utf8'))
    const { lighthouseVersion } = await import('./lib/benchBrowser.mjs')
    if (version === lighthouseVersion) return 0
  }
  mkdirSync(benchDir, { recursive: true })
  console.log('Installing Lighthouse into .bench/ ...')
  // The version here has to equal lighthouseVersion in benchBrowser.mjs. If they differ, the check
  // above fails on every run and npm installs again.
  return run('npm', ['install', '--prefix', '.bench', 'lighthouse@12.2.3'], { cwd: rootDir })
}

/** Starts a stand-in; extra flags it does not know (an older server) are dropped on a retry. */
async function serve(site, extra = []) {
  const start = async (flags) => {
    const child = startStandIn(rootDir, { ...site, extra: flags }, ['ignore', 'ignore', 'inherit'])
    children.add(child)
    await waitForHttp(`http://127.0.0.1:${site.port}/`, child)
    return child
  }
  try {
    return { child: await start(extra), note: '' }
  } catch (error) {
    // With no extra flags there is nothing to drop, so the failure goes to the caller. Otherwise
    // one plain start is tried, and its note goes into the report.
    if (extra.length === 0) throw error
    console.warn(`The stand-in did not start with ${extra.join(' ')}; starting it without.`)
    return { child: await start([]), note: `stand-in without ${extra.join(' ')}` }
  }
}

function fail(message) {
  console.error(message)
  stopChildren()
  process.exit(1)
}

if ((await ensurePackages(root)) !== 0) fail('Installing the npm packages failed.')
if ((await ensureLighthouse()) !== 0) fail('Installing Lighthouse failed.')
const chromePath = findChromium()
if (!chromePath)
  fail('Chromium not found: install the Debian package "chromium" (npm test does) or set CHROMIUM_PATH.')

/**
 * Imported dynamically, since static imports would be loaded before the install steps above had
 * run.
 */
const {
  comparePages,
  medianRun,
  pagesTable,
  scrollTable,
  walkTable,
  summarizeCpu,
  cpuTable,
  cpuBudgets,
  budget,
  pageBudgets,
  interactionBudget,
} = await import('./lib/benchReport.mjs')
const { measureWalk } = await import('./lib/benchWalk.mjs')
const { measureCpu } = await import('./lib/benchCpu.mjs')
const { loadLighthouse, lighthouseRun, measureScroll, lighthouseVersion } =
  await import('./lib/benchBrowser.mjs')

console.log(`Building the client into ${client.staticDir}/ ...`)
const clientBuilt = await npx(rootDir, 'vite', ['build', '--bypass-lock', '--logLevel', 'warn'], {
  // the chat step opens its screen through the stand-ins' hooks
  env: {
    ...process.env,
    ...readStandInSettings(root, client),
    BUILD_OUT_DIR: client.staticDir,
    STAND_IN_HOOKS: '1',
  },
})
if (clientBuilt !== 0) fail('The client build failed.')
console.log('Building the baseline page into dist-baseline/ ...')
const baselineBuilt = await npx(rootDir, 'vite', [
  'build',
  '--bypass-lock',
  '--config',
  'bench/baseline/vite.config.ts',
  '--logLevel',
  'warn',
])
if (baselineBuilt !== 0) fail('The baseline build failed.')

const notes = []
try {
  const served = await serve(client, ['--market-size', String(marketSize)])
  if (served.note) notes.push(served.note)
  await serve(baselineSite)
} catch (error) {
  fail(`The stand-in did not start: ${error instanceof Error ? error.message : String(error)}`)
}

/**
 * Stays empty when the step isn't selected, which also skips its table. A failure leaves one row
 * with an error, so the later steps still run.
 */
let cpu = []
if (parts.has('cpu')) {
  console.log(`CPU: ${pages.map((p) => p.name).join(', ')}, ${rounds} rounds at ${cpuSlowdown}× CPU slowdown`)
  try {
    const cpuRuns = await measureCpu({ chromePath, origin: clientOrigin, pages, rounds, cpuSlowdown })
    // Raw runs are joined to summaries by position, so summarizeCpu must keep the order of
    // cpuRuns.
    cpu = summarizeCpu(cpuRuns, pages[0].name).map((summary, at) => ({ ...summary, runs: cpuRuns[at].runs }))
  } catch (error) {
    cpu = [{ name: 'cpu', error: error instanceof Error ? error.message.split('\n')[0] : String(error) }]
  }
}

/**
 * Resolved from .bench/, where ensureLighthouse installs it, not from the project's own packages.
 */
const tools = await loadLighthouse(benchDir)
const measured = []
for (const page of parts.has('pages') ? pages : []) {
  console.log(`Lighthouse: ${page.name} (${runs} run${runs > 1 ? 's' : ''})`)
  try {
    const results = []
    for (let i = 0; i < runs; i += 1) {
      results.push(
        await lighthouseRun(tools, { chromePath, url: page.url, signIn: page.signIn, origin: clientOrigin }),
      )
    }
    const finalUrl = results[0]?.finalUrl
    measured.push({ name: page.name, url: page.url, finalUrl, ...medianRun(results), runs: results })
    // A redirect, say from #/home to #/login, means the figures belong to another screen, so it is
    // noted. The address comes from the first run.
    if (finalUrl && finalUrl !== page.url) notes.push(`${page.name} ended at ${finalUrl}`)
  } catch (error) {
    measured.push({
      name: page.name,
      url: page.url,
      error: error instanceof Error ? error.message : String(error),
    })
  }
}

const scrolled = []
for (const scroll of parts.has('scroll') ? scrolls : []) {
  console.log(`Scrolling: ${scroll.name} at ${cpuSlowdown}× CPU slowdown`)
  try {
    scrolled.push({ name: scroll.name, ...(await measureScroll({ ...scroll, chromePath, cpuSlowdown })) })
  } catch (error) {
    // The empty phases array gives a failed row the same shape as a measured one.
    scrolled.push({
      name: scroll.name,
      phases: [],
      error: error instanceof Error ? error.message.split('\n')[0] : String(error),
    })
  }
}
/**
 * This value is what the table and the report receive when the walk isn't selected.
 */
let walk = { steps: [], error: 'not measured' }
if (parts.has('walk')) {
  console.log(
    `Screen switches: the walk at ${cpuSlowdown}× CPU slowdown, then ${switchCount} switches for the heap`,
  )
  try {
    walk = await measureWalk({
      chromePath,
      origin: clientOrigin,
      signIn: demoUser,
      cpuSlowdown,
      switches: switchCount,
    })
  } catch (error) {
    walk = { steps: [], error: error instanceof Error ? error.message.split('\n')[0] : String(error) }
  }
}
stopChildren()

const compared = comparePages(measured, pages[0].name)
/**
 * Resolves to null if Chromium can't report its version, so that alone doesn't cost the report.
 */
const chromiumVersion = await new Promise((resolveVersion) => {
  import('node:child_process').then(({ execFile }) =>
    execFile(chromePath, ['--version'], (error, stdout) => resolveVersion(error ? null : stdout.trim())),
  )
})
const report = {
  date: new Date().toISOString(),
  lighthouse: lighthouseVersion,
  chromium: chromiumVersion,
  preset: 'mobile (Lighthouse default, simulated throttling)',
  runsPerPage: runs,
  budget: { default: budget, pages: pageBudgets, interaction: interactionBudget },
  cpuSlowdown,
  cpuRounds: rounds,
  cpu,
  pages: compared,
  scroll: scrolled,
  walk,
  notes,
}

if (cpu.length) {
  console.log(
    `\nMain thread from navigation to network idle + 1 s (medians; ratios to the baseline of this run)`,
  )
  if (cpu[0].error) console.log(`cpu: error: ${cpu[0].error}`)
  else console.log(cpuTable(cpu, cpuSlowdown, rounds))
  // maxFcpRatio is optional: an entry without it prints its busy limit alone.
  console.log(
    `Budget (reported only): ${Object.entries(cpuBudgets)
      .map(
        ([name, b]) =>
          `${name} busy ≤ ${b.maxBusyRatio}×${b.maxFcpRatio ? `, FCP ≤ ${b.maxFcpRatio}×` : ''} the baseline`,
      )
      .join('; ')}`,
  )
}
console.log(`\nFirst screen (median of ${runs} run${runs > 1 ? 's' : ''}; ratios to the baseline)`)
console.log(pagesTable(compared))
// maxHeapGrowth is a fraction, shown times 100, so 0.5 would print as 50 %.
console.log(
  `\nBudget (reported only): ${Object.entries(pageBudgets)
    .map(
      ([name, b]) =>
        `${name} JS+CSS gzip ≤ ${b.maxBytesRatio}× the baseline, score ≥ ${b.minScore}, TBT < ${b.maxTbtMs} ms`,
    )
    .join(
      '; ',
    )}; other pages ≤ ${budget.maxBytesRatio}×, score ≥ ${budget.minScore}. Long tasks ≤ ${interactionBudget.maxLongTaskMs} ms; switches median < ${interactionBudget.switchMedianMs} ms, worst < ${interactionBudget.switchWorstMs} ms; heap growth ≤ ${interactionBudget.maxHeapGrowth * 100} %`,
)
console.log('')
console.log(scrollTable(scrolled, cpuSlowdown))
console.log('')
console.log(walkTable(walk, cpuSlowdown))
for (const note of notes) console.log(`note: ${note}`)

// A path given on the command line is taken from where npm was run, the default from the project.
const outPath = options.out
  ? resolve(process.env.INIT_CWD ?? process.cwd(), options.out)
  : resolve(rootDir, '.bench/result.json')
// An --out path may name a folder that doesn't exist yet; with recursive, an existing one is no
// error.
mkdirSync(dirname(outPath), { recursive: true })
writeFileSync(outPath, `${JSON.stringify(report, null, 2)}\n`)
console.log(`\nFigures written to ${outPath}`)
process.exit(0)
