/**
 * Types for chromium.mjs; both finders answer null when nothing fits.
 */
export function findOnPath(name: string, pathText?: string): string | null
export function findChromium(env?: NodeJS.ProcessEnv): string | null
export const chromiumFlags: readonly string[]
export const runningAsRoot: boolean
