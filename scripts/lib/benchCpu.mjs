// The cpu step of the bench: each page loaded cold in a fresh browser context at a CPU slowdown,
// round-robin so the machine's load falls on every page alike; main-thread busy time from the
// navigation to network idle + 1 s, from a trace, and the first contentful paint.
import { chromiumFlags } from './chromium.mjs'
import { signInPage } from './benchBrowser.mjs'
import { pageBusy } from './benchTrace.mjs'

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
]

// a phone's screen, as the other steps use
const phone = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }

/** In the page: first contentful paint and DOMContentLoaded, ms from the navigation's start. */
function paintTimes() {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]
  const navigation = performance.getEntriesByType('navigation')[0]
  return {
    fcpMs: fcp ? fcp.startTime : null,
    domContentLoadedMs: navigation ? navigation.domContentLoadedEventEnd : null,
  }
}

async function measureOnce(browser, { url, storageState, cpuSlowdown, settleMs }) {
  const context = await browser.newContext({ ...phone, ...(storageState ? { storageState } : {}) })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await browser.startTracing(page, { categories: traceCategories })
    let trace
    try {
      await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 })
      await page.waitForTimeout(settleMs)
    } finally {
      trace = await browser.stopTracing()
    }
    const times = await page.evaluate(paintTimes)
    const parsed = JSON.parse(trace.toString('utf8'))
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
    const finalHash = await page.evaluate(() => window.location.hash)
    return { ...pageBusy(events, url), ...times, finalHash }
  } finally {
    await context.close()
  }
}

/**
 * `rounds` rounds over the pages, each page in a fresh context (cold cache) at `cpuSlowdown`.
 * A page with `signIn` gets the cookies of one sign-in made before the rounds.
 */
export async function measureCpu({ chromePath, origin, pages, rounds, cpuSlowdown, settleMs = 1_000 }) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: chromePath, args: [...chromiumFlags] })
  try {
    const states = new Map()
    for (const page of pages) {
      if (!page.signIn || states.has(page.signIn)) continue
      const context = await browser.newContext(phone)
      const tab = await context.newPage()
      await signInPage(tab, origin, page.signIn)
      states.set(page.signIn, await context.storageState())
      await context.close()
    }
    const runs = new Map(pages.map((page) => [page.name, []]))
    for (let round = 0; round < rounds; round += 1) {
      for (const page of pages) {
        const storageState = page.signIn ? states.get(page.signIn) : undefined
        try {
          runs
            .get(page.name)
            .push(await measureOnce(browser, { url: page.url, storageState, cpuSlowdown, settleMs }))
        } catch (error) {
          runs
            .get(page.name)
            .push({ error: error instanceof Error ? error.message.split('\n')[0] : String(error) })
        }
      }
    }
    return pages.map((page) => ({ name: page.name, url: page.url, runs: runs.get(page.name) }))
  } finally {
    await browser.close()
  }
}
