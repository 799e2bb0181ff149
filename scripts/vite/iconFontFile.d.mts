/*
 * Types the icon font build step for TypeScript importers, as its implementation is plain
 * JavaScript.
 */
import type { Plugin } from 'vite'

export function moveInlineFonts(
  css: string,
  options: { cssFile: string; fontDir: string; baseName: string },
): { code: string; count: number }
export function dropOutsideFonts(css: string): string
export function iconFontFile(options: { fontDir: string }): Plugin
