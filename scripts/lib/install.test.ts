import { describe, expect, it } from 'vitest'
import { packagesNeedInstall } from './install.mjs'

describe('packagesNeedInstall', () => {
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
