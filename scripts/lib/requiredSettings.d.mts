/*
 * Checks the needed settings against patterns; the plugin stops a build that fails them.
 */
import type { Plugin } from 'vite'

export const REQUIRED_SETTINGS: readonly (readonly [name: string, pattern: RegExp, meaning: string])[]
export function settingProblems(env: Record<string, string | undefined>): string[]
export function requiredSettings(): Plugin
