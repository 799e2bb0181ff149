/*
 * Checks the two text rewrites behind the icon font build step: cutting font sources on other
 * hosts, and moving a base64 font into a file of its own. Style sheets go in as strings, so no
 * build runs. Fonts are written below a temporary folder, which is noted in a shared list and
 * deleted after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dropOutsideFonts, moveInlineFonts } from './iconFontFile.mjs'

const dirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one go, so the next test starts with
  // none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const font = Buffer.from('wOF2 font bytes')
/**
 * The second source sits on another host, so the move test can show that moveInlineFonts leaves it
 * alone.
 */
const sheet = (url: string) =>
  `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;src:url(${url}) format("woff2"),url(//cdn.example/f.woff) format("woff")}`

describe('dropOutsideFonts', () => {
  it.each([
    ['a protocol-relative copy', 'url(//at.cdn.example/f.woff?t=1) format("woff")'],
    ['a quoted https copy', 'url("https://cdn.example/f.ttf") format("truetype")'],
    ['a copy without format', "url('http://cdn.example/f.woff')"],
  ])('drops %s and keeps the font that ships with the client', (_case, outside) => {
    // The comma before the outside source has to go with it, or the src list would end in a stray
    // comma.
    const css = `@font-face{font-family:vant-icon;src:url("./vant-icon.woff2") format("woff2"),${outside}}`
    expect(dropOutsideFonts(css)).toBe(
      '@font-face{font-family:vant-icon;src:url("./vant-icon.woff2") format("woff2")}',
    )
  })
})

describe('moveInlineFonts', () => {
  it.each([
    ['bare', `data:font/woff2;charset=utf-8;base64,${font.toString('base64')}`],
    ['quoted', `"data:font/woff2;base64,${font.toString('base64')}"`],
  ])('writes a %s inline font to a file and points the sheet at it', (_kind, url) => {
    const root = tempDir()
    const moved = moveInlineFonts(sheet(url), {
      cssFile: join(root, 'node_modules/vant/es/icon/index.css'),
      fontDir: join(root, 'node_modules/.cache/icon-font'),
      baseName: 'vant-icon',
    })
    expect(moved.count).toBe(1)
    // Relative to the sheet's folder: three steps up from vant/es/icon is node_modules, then down
    // into .cache.
    expect(moved.code).toContain('src:url("../../../.cache/icon-font/vant-icon.woff2") format("woff2")')
    expect(moved.code).toContain('url(//cdn.example/f.woff)')
    expect(moved.code).not.toContain('base64')
    expect(readFileSync(join(root, 'node_modules/.cache/icon-font/vant-icon.woff2')).equals(font)).toBe(true)
  })

  it('leaves a sheet without inline fonts as it is', () => {
    const root = tempDir()
    const css = sheet('./font.woff2')
    expect(moveInlineFonts(css, { cssFile: join(root, 'a.css'), fontDir: root, baseName: 'x' })).toEqual({
      code: css,
      count: 0,
    })
  })
})
