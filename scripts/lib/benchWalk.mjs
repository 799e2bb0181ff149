// The screen-switch walk of the bench: a round through a dozen screens by their visible
// controls, timing each tap to the next screen's first paint, and the same round repeated
// to see whether the JS heap grows. Screens still being built may lack a control: that step is
// skipped and reported, and the next one starts from its own screen, reached by its address.
import { chromiumFlags } from './chromium.mjs'
import { signInPage } from './benchBrowser.mjs'
import { snapshotSizes } from './benchReport.mjs'

const back = { back: true }
/** The first entry of the screen's list (an order of my work orders, a message), by preference. */
const firstEntry = {
  css: [
    '.my-order',
    '.message-entry',
    '.van-list .van-cell',
    '.van-list [class*="card"]',
    '.van-cell-group .van-cell',
  ],
}

/**
 * One round, from and back to home. `from` is the address a step starts at, `to` the address it
 * must reach; `prepare` are taps before the timed one (an order card opens the role dialog).
 */
export const walkSteps = [
  { name: 'my work orders', from: '#/home', tap: { text: '我的工单' }, to: '#/MymsgNormal' },
  {
    name: 'a project',
    from: '#/MymsgNormal',
    prepare: [firstEntry],
    tap: { text: '施工项目调控' },
    to: '#/workorderPro',
  },
  { name: 'back to my work orders', from: '#/workorderPro', tap: back, to: '#/MymsgNormal' },
  {
    name: 'a site (my sites)',
    from: '#/MymsgNormal',
    prepare: [firstEntry],
    tap: { text: '我的现场详情' },
    to: '#/workorderScene',
  },
  { name: 'back to my work orders', from: '#/workorderScene', tap: back, to: '#/MymsgNormal' },
  { name: 'message center', from: '#/MymsgNormal', tap: { text: '消息' }, to: '#/notice' },
  { name: 'a message', from: '#/notice', tap: firstEntry, to: /^#\/(noticeSubpage|msgSubpage|proChat)\b/ },
  { name: 'back to messages', from: /^#\/(noticeSubpage|msgSubpage|proChat)\b/, tap: back, to: '#/notice' },
  { name: 'user center', from: '#/notice', tap: { text: '个人中心' }, to: '#/user' },
  { name: 'income', from: '#/user', tap: { text: '我的收入' }, to: '#/myIncome' },
  { name: 'back to user center', from: '#/myIncome', tap: back, to: '#/user' },
  { name: 'points', from: '#/user', tap: { text: '我的积分' }, to: '#/myIntegral' },
  { name: 'back to user center', from: '#/myIntegral', tap: back, to: '#/user' },
  { name: 'settings', from: '#/user', tap: { text: '系统设置' }, to: '#/btnsetting' },
  { name: 'back to user center', from: '#/btnsetting', tap: back, to: '#/user' },
  { name: 'home', from: '#/user', tap: { text: '首页' }, to: '#/home' },
]

/** Whether an address hash is the one a step names: a string is the route's path, in full. */
export function hashMatches(hash, wanted) {
  if (wanted instanceof RegExp) return wanted.test(hash)
  const path = hash.split('?')[0]
  return path.toLowerCase() === wanted.toLowerCase()
}

/** A route address to reach a step's start without its control (the string form only). */
export function addressOf(wanted) {
  return typeof wanted === 'string' ? wanted : null
}

const backControl = '.van-nav-bar__left, .page-header__back, [aria-label="返回"]'

/** The visible element a tap description names, or null when the screen has none. */
async function findControl(page, tap, waitMs) {
  const candidates = tap.css ? [tap.css].flat() : []
  let locator
  if (tap.back) locator = page.locator(backControl)
  else if (tap.text) locator = page.getByText(tap.text, { exact: true })
  else locator = page.locator(candidates.join(', '))
  const visible = locator.locator('visible=true').first()
  try {
    await visible.waitFor({ state: 'visible', timeout: waitMs })
  } catch {
    return null
  }
  // several kinds of entry may be shown: the most specific one wins
  for (const css of candidates) {
    const first = page.locator(css).locator('visible=true').first()
    if ((await first.count()) > 0) return first
  }
  return visible
}

function describeTap(tap) {
  if (tap.back) return 'back arrow'
  return tap.text ? `"${tap.text}"` : 'list entry'
}

/**
 * In the page: resolves with the milliseconds from the next tap to the first frame painted after
 * the address has become `to`: a rAF loop notices the new address (the router has rendered the
 * screen by then) and a message posted from that frame runs once it has been painted.
 */
function armSwitchTimer({ toSource, toFlags, toText }) {
  const wanted = toSource === null ? null : new RegExp(toSource, toFlags)
  const matches = (hash) =>
    wanted ? wanted.test(hash) : hash.split('?')[0].toLowerCase() === toText.toLowerCase()
  const state = { tapAt: null }
  window.__benchSwitch = new Promise((resolve) => {
    window.addEventListener(
      'click',
      (event) => {
        state.tapAt = event.timeStamp
      },
      { capture: true, once: true },
    )
    const watch = () => {
      if (state.tapAt !== null && matches(window.location.hash)) {
        const channel = new MessageChannel()
        // a port with a handler lives until closed: close both, or every step leaves a pair behind
        channel.port1.onmessage = () => {
          channel.port1.close()
          channel.port2.close()
          resolve(performance.now() - state.tapAt)
        }
        channel.port2.postMessage(null)
        return
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
}

function targetArgs(to) {
  return to instanceof RegExp
    ? { toSource: to.source, toFlags: to.flags, toText: null }
    : { toSource: null, toFlags: '', toText: to }
}

async function currentHash(page) {
  return page.evaluate(() => window.location.hash)
}

/** Brings the page to a step's start by address when it is not there (a skipped step before). */
async function reachStart(page, origin, step) {
  if (hashMatches(await currentHash(page), step.from)) return { ok: true, byAddress: false }
  const address = addressOf(step.from)
  if (!address) return { ok: false, byAddress: false }
  await page.goto(`${origin}/${address}`)
  await page.waitForLoadState('load')
  return { ok: hashMatches(await currentHash(page), step.from), byAddress: true }
}

/** One step: null ms and a note when it could not be taken. */
export async function takeStep(page, origin, step, { controlWaitMs = 3_000, arriveMs = 15_000 } = {}) {
  const start = await reachStart(page, origin, step)
  const byAddress = start.byAddress ? ['start reached by address'] : []
  if (!start.ok) return { name: step.name, ms: null, note: `skipped: not at ${step.from}` }
  for (const tap of step.prepare ?? []) {
    const control = await findControl(page, tap, controlWaitMs)
    if (!control) return { name: step.name, ms: null, note: `skipped: no ${describeTap(tap)}`, byAddress }
    await control.click()
  }
  const control = await findControl(page, step.tap, controlWaitMs)
  if (!control) return { name: step.name, ms: null, note: `skipped: no ${describeTap(step.tap)}`, byAddress }
  await page.evaluate(armSwitchTimer, targetArgs(step.to))
  await control.click()
  try {
    // the time limit's timer is cleared, or every step would leave one behind in the heap
    const ms = await page.evaluate((limit) => {
      let timer
      const limited = new Promise((resolve) => {
        timer = setTimeout(() => resolve(null), limit)
      })
      return Promise.race([window.__benchSwitch, limited]).finally(() => clearTimeout(timer))
    }, arriveMs)
    if (ms === null) return { name: step.name, ms: null, note: `skipped: ${step.to} not reached`, byAddress }
    return { name: step.name, ms, note: byAddress.join('') }
  } catch (error) {
    return { name: step.name, ms: null, note: `failed: ${String(error).split('\n')[0]}` }
  }
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The heap after a forced collection, with a snapshot's split into compiled code and objects. */
async function heapParts(cdp) {
  const heap = await heapAfterCollection(cdp)
  const chunks = []
  const onChunk = (event) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return { heap, ...snapshotSizes(JSON.parse(chunks.join(''))) }
}

/**
 * The walk at a CPU slowdown (timed), then switches by the same steps at full speed until
 * `switches` have been made, reading the heap after a forced collection at `firstSwitches`
 * and at the end. Only steps that switched count.
 */
export async function measureWalk({
  chromePath,
  origin,
  signIn,
  cpuSlowdown,
  switches = 200,
  firstSwitches = 10,
}) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: chromePath, args: [...chromiumFlags] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
    const page = await context.newPage()
    await signInPage(page, origin, signIn)
    await page.goto(`${origin}/${walkSteps[0].from}`)
    await page.waitForLoadState('load')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const steps = []
    for (const step of walkSteps) steps.push(await takeStep(page, origin, step))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const takeable = walkSteps.filter((_, i) => steps[i].ms !== null)
    if (takeable.length === 0) return { steps, memory: { note: 'no step could be taken' } }
    let made = 0
    let first = null
    let rounds = 0
    const misses = new Set()
    const series = []
    while (made < switches && rounds < Math.ceil(switches / takeable.length) * 3) {
      rounds += 1
      for (const step of takeable) {
        const result = await takeStep(page, origin, step, { controlWaitMs: 5_000 })
        if (result.ms === null) {
          misses.add(`${step.name}: ${result.note}`)
          continue
        }
        made += 1
        if (made === firstSwitches) first = await heapParts(cdp)
        // every 50 switches too: steady growth tells a leak from a one-off warm-up
        if (made % 50 === 0 && made < switches)
          series.push({ switches: made, heap: await heapAfterCollection(cdp) })
        if (made >= switches) break
      }
    }
    const end = await heapParts(cdp)
    series.push({ switches: made, heap: end.heap })
    return {
      steps,
      memory: {
        switches: made,
        firstSwitches,
        heapAtFirst: first?.heap ?? null,
        heapAtEnd: end.heap,
        objectsAtFirst: first?.objects ?? null,
        objectsAtEnd: end.objects,
        codeAtFirst: first?.code ?? null,
        codeAtEnd: end.code,
        series,
        misses: [...misses],
      },
    }
  } finally {
    await browser.close()
  }
}
