// The browser side of the bench: Lighthouse runs and the scroll measurement.
// Loaded only after the packages (and Lighthouse in .bench/) are installed.
import { createRequire } from 'node:module'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromiumFlags, runningAsRoot } from './chromium.mjs'
import { pageAssets, sumSizes } from './benchReport.mjs'

export const lighthouseVersion = '12.2.3'

export function browserFlags() {
  return ['--headless=new', ...chromiumFlags, ...(runningAsRoot ? ['--no-sandbox'] : [])]
}

async function importFrom(benchDir, name) {
  const resolve = createRequire(join(benchDir, 'package.json')).resolve
  return import(pathToFileURL(resolve(name)).href)
}

export async function loadLighthouse(benchDir) {
  const [lighthouse, launcher] = await Promise.all([
    importFrom(benchDir, 'lighthouse'),
    importFrom(benchDir, 'chrome-launcher'),
  ])
  return { lighthouse: lighthouse.default, launch: launcher.launch }
}

/** Gzip size of every JS and CSS file the page loaded, fetched again and compressed with zlib. */
export async function firstScreenBytes(networkItems) {
  const sizes = []
  for (const asset of pageAssets(networkItems)) {
    const response = await fetch(asset.url)
    if (!response.ok) throw new Error(`${asset.url} answered ${response.status}`)
    const body = Buffer.from(await response.arrayBuffer())
    sizes.push({ kind: asset.kind, gzipBytes: gzipSync(body, { level: 9 }).length })
  }
  return sumSizes(sizes)
}

/** Signs in through the client's login screen, so the cookies are set as a user's would be. */
export async function signInPage(page, origin, { phone, password }) {
  await page.goto(`${origin}/#/login`)
  await page.getByPlaceholder('手机号/用户名').fill(phone)
  await page.getByPlaceholder('登录密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => !/^#\/login\b/i.test(window.location.hash), null, { timeout: 15_000 })
}

/**
 * One Lighthouse run (its default mobile preset) in a fresh Chromium. A page that needs a
 * signed-in user is signed in first in that same browser; Lighthouse's storage reset keeps
 * cookies and clears the HTTP cache, so the measured load is still a cold one.
 */
export async function lighthouseRun(tools, { chromePath, url, signIn, origin }) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const chrome = await tools.launch({
    chromePath,
    chromeFlags: browserFlags(),
    userDataDir,
    logLevel: 'silent',
  })
  try {
    if (signIn) {
      const { chromium } = await import('@playwright/test')
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      try {
        const context = browser.contexts()[0] ?? (await browser.newContext())
        const page = await context.newPage()
        await signInPage(page, origin, signIn)
        await page.close()
      } finally {
        await browser.close()
      }
    }
    const result = await tools.lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    const score = lhr.categories.performance.score
    const audit = (id) => lhr.audits[id]?.numericValue ?? null
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      ...(await firstScreenBytes(lhr.audits['network-requests']?.details?.items)),
      finalUrl: lhr.finalDisplayedUrl,
      warnings: lhr.runWarnings ?? [],
    }
  } finally {
    await chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

const longTaskThresholdMs = 50

/** In the page: record long tasks from now on. */
function observeLongTasks() {
  const store = { tasks: [] }
  window.__benchLongTasks = store
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      store.tasks.push({ startMs: entry.startTime, durationMs: entry.duration })
  }).observe({ type: 'longtask' })
}

/** In the page: take the long tasks recorded so far and start afresh. */
function takeLongTasks() {
  const store = window.__benchLongTasks
  const tasks = store ? store.tasks : []
  if (store) store.tasks = []
  return tasks
}

/** In the page: mark the element that scrolls the list (the one Vant's List listens to). */
function markScroller(listSelector) {
  const list = document.querySelector(listSelector)
  let element = list ? list.parentElement : null
  while (element && element !== document.body && element !== document.documentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(element).overflowY)) break
    element = element.parentElement
  }
  const scroller =
    element && element !== document.body && element !== document.documentElement
      ? element
      : document.scrollingElement
  scroller.setAttribute('data-bench-scroller', '')
}

function scrollState(finishedSelector) {
  const scroller = document.querySelector('[data-bench-scroller]')
  const finished = finishedSelector ? document.querySelector(finishedSelector) : null
  return {
    top: scroller.scrollTop,
    height: scroller.scrollHeight,
    client: scroller.clientHeight,
    finished: Boolean(finished && finished.getBoundingClientRect().height > 0),
  }
}

/**
 * Wheels down until the list reports its end (or stops growing at the bottom for settleMs).
 * Bounded in time: gives up after timeoutMs, or after stallMs without any movement.
 */
async function wheelToEnd(page, { finishedSelector, stepPx, timeoutMs, stallMs = 20_000, settleMs = 5_000 }) {
  const started = Date.now()
  let last = null
  let lastMove = Date.now()
  let lastGrowth = Date.now()
  for (;;) {
    await page.mouse.wheel(0, stepPx)
    await page.waitForTimeout(50)
    const state = await page.evaluate(scrollState, finishedSelector)
    const now = Date.now()
    if (!last || state.top !== last.top || state.height !== last.height) lastMove = now
    if (!last || state.height !== last.height) lastGrowth = now
    last = state
    const atBottom = state.top + state.client >= state.height - 2
    if (atBottom && state.finished) return { state, note: '' }
    if (atBottom && now - lastGrowth > settleMs) return { state, note: 'no end mark; stopped growing' }
    if (now - lastMove > stallMs) return { state, note: `stalled at ${state.top} of ${state.height} px` }
    if (now - started > timeoutMs) return { state, note: `timed out at ${state.top} of ${state.height} px` }
  }
}

/**
 * Scrolls a list to its end at a CPU slowdown, loading pages on the way, then scrolls the
 * whole loaded list once more; long tasks are collected for each phase.
 */
export async function measureScroll({
  chromePath,
  origin,
  hash,
  signIn,
  listSelector,
  finishedSelector,
  cpuSlowdown,
  prepare,
}) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: chromePath, args: [...chromiumFlags] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
    const page = await context.newPage()
    if (signIn) await signInPage(page, origin, signIn)
    await page.goto(`${origin}/${hash}`)
    // a list that is not reached by its address alone (a chat with its lines) is set up here
    if (prepare) await prepare(page)
    await page.waitForSelector(listSelector, { timeout: 15_000 })
    await page.evaluate(markScroller, listSelector)
    const box = await page.locator('[data-bench-scroller]').boundingBox()
    const viewport = page.viewportSize() ?? { width: 375, height: 667 }
    // The middle of the scroller's visible part, so the wheel lands on the list.
    const top = box ? Math.max(box.y, 0) : 0
    const bottom = box ? Math.min(box.y + box.height, viewport.height) : viewport.height
    const x = box ? box.x + box.width / 2 : viewport.width / 2
    const y = (top + bottom) / 2
    await page.mouse.move(x, y)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(observeLongTasks)

    const phases = []
    let started = Date.now()
    // Pages may be applied a second after they arrive: 200 pages take minutes, so allow ten.
    const paging = await wheelToEnd(page, { finishedSelector, stepPx: 600, timeoutMs: 600_000 })
    phases.push({
      name: 'paging to the end',
      longTasks: (await page.evaluate(takeLongTasks)).filter((t) => t.durationMs > longTaskThresholdMs),
      durationMs: Date.now() - started,
      note: `${paging.state.height} px${paging.note ? `; ${paging.note}` : ''}`,
    })

    await page.evaluate(() => {
      document.querySelector('[data-bench-scroller]').scrollTop = 0
    })
    await page.waitForTimeout(1_000)
    await page.evaluate(takeLongTasks)
    started = Date.now()
    const pass = await wheelToEnd(page, {
      finishedSelector,
      stepPx: 400,
      timeoutMs: 240_000,
      settleMs: 1_000,
    })
    phases.push({
      name: 'whole list again',
      longTasks: (await page.evaluate(takeLongTasks)).filter((t) => t.durationMs > longTaskThresholdMs),
      durationMs: Date.now() - started,
      note: pass.note,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { phases }
  } finally {
    await browser.close()
  }
}
