/*
 * Checks the search for Chromium against throwaway directories holding fake binaries, so the
 * result does not depend on what the machine has installed.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findChromium, findOnPath } from './chromium.mjs'

function fakeBin(dir: string, name: string, executable: boolean): string {
  mkdirSync(dir, { recursive: true })
  const file = join(dir, name)
  writeFileSync(file, '#!/bin/sh\n')
  // Sets the mode explicitly, since a newly written file is not executable by default.
  chmodSync(file, executable ? 0o755 : 0o644)
  return file
}

describe('finding Chromium', () => {
  const base = mkdtempSync(join(tmpdir(), 'chromium-find-'))
  const notExecutable = join(base, 'a')
  const isDirectory = join(base, 'b')
  const good = join(base, 'c')
  fakeBin(notExecutable, 'chromium', false)
  // A directory usually carries execute permission too, so the access check alone would accept it;
  // the isFile test turns it down.
  mkdirSync(join(isDirectory, 'chromium'), { recursive: true })
  const goodFile = fakeBin(good, 'chromium', true)
  const pathText = ['', notExecutable, isDirectory, good].join(delimiter)

  it('takes the first executable file on PATH', () => {
    expect(findOnPath('chromium', pathText)).toBe(goodFile)
    expect(findOnPath('chromium', [notExecutable, isDirectory].join(delimiter))).toBeNull()
  })

  it('prefers CHROMIUM_PATH, and does not fall back when it is wrong', () => {
    const other = fakeBin(join(base, 'd'), 'my-chromium', true)
    expect(findChromium({ CHROMIUM_PATH: other, PATH: pathText })).toBe(other)
    // PATH still holds a good file here, so null shows that a set but unusable CHROMIUM_PATH ends
    // the search.
    expect(findChromium({ CHROMIUM_PATH: join(base, 'missing'), PATH: pathText })).toBeNull()
    expect(findChromium({ PATH: pathText })).toBe(goodFile)
  })
})
