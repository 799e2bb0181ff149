/*
 * Feeds the parser and the settings made from it with strings, so .env.example itself is not read.
 */
import { describe, expect, it } from 'vitest'
import { parseEnvText, standInSettings } from './env.mjs'

describe('parseEnvText', () => {
  it('reads settings, skipping comments and blank lines', () => {
    const text = [
      '# a comment',
      '',
      'VITE_A=http://host:8080',
      '  VITE_EMPTY=',
      'VITE_QUOTED="两个 词"',
      "VITE_SINGLE='x # not a comment'",
      'VITE_TRAILING=value # comment',
      'export VITE_EXPORTED=1',
      'not a setting',
    ].join('\r\n')
    // The quoted # survives because quotes are matched first; only an unquoted value loses a
    // trailing comment. The line without an equals sign is skipped without an error.
    expect(parseEnvText(text)).toEqual({
      VITE_A: 'http://host:8080',
      VITE_EMPTY: '',
      VITE_QUOTED: '两个 词',
      VITE_SINGLE: 'x # not a comment',
      VITE_TRAILING: 'value',
      VITE_EXPORTED: '1',
    })
  })
})

describe('standInSettings', () => {
  it('keeps the demo values and points the addresses at the stand-in ports', () => {
    const example = 'VITE_MY_API=https://real.example\nVITE_HOTLINE=400\nVITE_WX_SECRET=\nOTHER=x\n'
    // OTHER is dropped for want of the VITE_ prefix, and the example's own address is overwritten.
    expect(standInSettings(example, { port: 18080, chatPort: 17272 })).toEqual({
      VITE_MY_API: 'http://127.0.0.1:18080',
      VITE_TALK_API: '127.0.0.1:17272',
      VITE_WX_API: 'http://127.0.0.1:18080/__wx',
      VITE_HOTLINE: '400',
      VITE_WX_SECRET: '0123456789abcdef0123456789abcdef',
    })
  })
})
