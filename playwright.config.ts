import { defineConfig } from '@playwright/test'
import { chromiumFlags, findChromium } from './scripts/lib/chromium.mjs'
import { e2eWorkerCount, standInOrigin } from './e2e/ports'

const inCi = Boolean(process.env.CI)
const origin = standInOrigin

// The machine's Chromium (Debian's package, or CHROMIUM_PATH): Playwright must never fetch its own.
const executablePath = findChromium()
if (!executablePath) {
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // the run's base folder, the same in every worker
  outputDir: process.env.E2E_DIST ? `test-results/${process.env.E2E_DIST}` : 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Every test resets its worker's stand-in world, and every worker has a stand-in of its own.
  workers: e2eWorkerCount,
  fullyParallel: true,
  retries: inCi ? 1 : 0,
  forbidOnly: inCi,
  reporter: 'list',
  use: {
    baseURL: origin,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: [...chromiumFlags] },
  },
  // One stand-in per worker, each serving the build made for its ports.
  globalSetup: './e2e/standIns.setup.ts',
})
