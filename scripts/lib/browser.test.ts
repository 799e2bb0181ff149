/*
 * Checks the choice between running, installing and asking, as a pure function of three flags, so
 * neither apt nor a browser is touched. Root matters only once Chromium or the font is missing.
 */
import { describe, expect, it } from 'vitest'
import { browserPlan } from './browser.mjs'

describe('browserPlan', () => {
  it.each([
    { chromiumFound: true, fontInstalled: true, root: false, plan: 'ready' },
    { chromiumFound: false, fontInstalled: true, root: true, plan: 'install' },
    { chromiumFound: true, fontInstalled: false, root: true, plan: 'install' },
    { chromiumFound: false, fontInstalled: false, root: false, plan: 'ask' },
    { chromiumFound: true, fontInstalled: false, root: false, plan: 'ask' },
  ])('chromium $chromiumFound, font $fontInstalled, root $root: $plan', ({ plan, ...state }) => {
    expect(browserPlan(state)).toBe(plan)
  })
})
