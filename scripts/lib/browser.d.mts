/**
 * Types for browser.mjs; ensureBrowser resolves to false when the browser tests cannot run.
 */
export const browserPackages: readonly string[]
export function browserPlan(state: {
  chromiumFound: boolean
  fontInstalled: boolean
  root: boolean
}): 'ready' | 'install' | 'ask'
export function ensureBrowser(): Promise<boolean>
