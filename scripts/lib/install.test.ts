/*
 * Checks the age rule on plain numbers and the link check on a real temporary folder; npm is not
 * run.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { linkedPackages, packagesNeedInstall } from './install.mjs'

describe('packagesNeedInstall', () => {
  // Equal times need no install, as the comparison is strict.
  it.each([
    { lock: 100, installed: null, need: true },
    { lock: 100, installed: 50, need: true },
    { lock: 100, installed: 100, need: false },
    { lock: 100, installed: 150, need: false },
    { lock: null, installed: 150, need: false },
  ])('lock $lock, installed $installed: $need', ({ lock, installed, need }) => {
    expect(packagesNeedInstall(lock, installed)).toBe(need)
  })
})

describe('linkedPackages', () => {
  it('tells a linked node_modules from a folder of its own or none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'install-'))
    // The trailing slash is needed: without it, resolving 'node_modules' against the URL would
    // replace the folder's name instead of going below it.
    const root = pathToFileURL(`${dir}/`)
    expect(linkedPackages(root)).toBe(false)
    mkdirSync(join(dir, 'elsewhere'))
    symlinkSync(join(dir, 'elsewhere'), join(dir, 'node_modules'))
    expect(linkedPackages(root)).toBe(true)
    // Removes the link only; the folder it points to stays.
    rmSync(join(dir, 'node_modules'))
    mkdirSync(join(dir, 'node_modules'))
    expect(linkedPackages(root)).toBe(false)
    rmSync(dir, { recursive: true })
  })
})
