import { defineConfig } from '@playwright/test'
import { chromiumFlags, findChromium } from './scripts/lib/chromium.mjs'
import { e2eChatPort, e2eDist, e2ePort, standInOrigin } from './e2e/ports'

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
  outputDir: process.env.E2E_DIST ? `test-results/${e2eDist}` : 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Every test resets the one stand-in world, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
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
  webServer: {
    command: `node --import tsx server/main.ts --test --port ${e2ePort} --chat-port ${e2eChatPort} --static ${e2eDist}`,
    url: `${origin}/__test/health`,
    reuseExistingServer: !inCi,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
