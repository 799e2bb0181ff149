// The client build the browser tests run against. E2E_PORT, E2E_CHAT_PORT and E2E_DIST choose
// the ports and the folder (e2e/ports.ts reads the same variables), so two runs can share a machine.
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readStandInSettings } from './env.mjs'
import { npx } from './proc.mjs'

export function e2eTarget(env = process.env) {
  return {
    port: Number(env.E2E_PORT ?? 18080),
    chatPort: Number(env.E2E_CHAT_PORT ?? 17272),
    outDir: env.E2E_DIST ?? 'dist-e2e',
  }
}

/** Builds afresh: a failed build must not leave an older one for the tests to pass against. */
export function buildForBrowserTests(root, extraArgs = []) {
  const { port, chatPort, outDir } = e2eTarget()
  rmSync(new URL(`${outDir}/`, root), { recursive: true, force: true })
  const env = { ...process.env, ...readStandInSettings(root, { port, chatPort }), BUILD_OUT_DIR: outDir }
  return npx(fileURLToPath(root), 'vite', ['build', ...extraArgs], { env })
}
