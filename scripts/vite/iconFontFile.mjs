// Vant's icon style sheet carries its font inline (base64), so the font rides in the first style
// sheet of every screen although the first screens draw almost no glyph. This build step writes
// the font to a file of its own and points the style sheet at it: the browser fetches it only
// when a glyph is drawn, and Vite emits it as a hashed asset.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const inlineFont =
  /url\(\s*(["']?)data:font\/(woff2|woff|ttf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** Replaces each inline font of a style sheet by the address of a file written into fontDir. */
export function moveInlineFonts(css, { cssFile, fontDir, baseName }) {
  let count = 0
  const code = css.replace(inlineFont, (_match, _quote, format, base64) => {
    const file = join(fontDir, `${baseName}${count === 0 ? '' : `-${count}`}.${format}`)
    count += 1
    const bytes = Buffer.from(base64, 'base64')
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
      mkdirSync(fontDir, { recursive: true })
      writeFileSync(file, bytes)
    }
    const address = relative(dirname(cssFile), file).split('\\').join('/')
    return `url("${address.startsWith('.') ? address : `./${address}`}")`
  })
  return { code, count }
}

// A font source on another host: `,url(//host/...) format("woff")` or with a scheme.
const outsideFont = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*\1\s*\)(?:\s*format\([^)]*\))?/g

/**
 * Drops the fallback copies a sheet names on other hosts: the font ships with the client, and
 * the page's policy lets fonts come from the page itself only.
 */
export function dropOutsideFonts(css) {
  return css.replace(outsideFont, '')
}

/** The Vite plugin: only Vant's icon sheet is touched, before Vite's own CSS handling. */
export function iconFontFile({ fontDir }) {
  const iconSheet = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!iconSheet.test(file)) return null
      const moved = moveInlineFonts(code, { cssFile: file, fontDir, baseName: 'vant-icon' })
      if (moved.count === 0) this.warn('no inline font found in the icon style sheet')
      return { code: dropOutsideFonts(moved.code), map: null }
    },
  }
}
