// The client builds the browser tests run against. E2E_PORT, E2E_CHAT_PORT and E2E_DIST are the
// base of a run (e2e/ports.ts reads the same variables): worker i of E2E_WORKERS gets the ports
// base + i and a build of its own, since a build embeds the addresses of its stand-in (and its
// page's script policy names them). Two runs share a machine when their bases are far enough apart.
import { rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { readStandInSettings } from './env.mjs'
import { npx } from './proc.mjs'

/** Each worker drives a browser beside a stand-in of its own: about two cores apiece, eight at most. */
export function e2eWorkers(env = process.env, cores = availableParallelism()) {
  const asked = Number(env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked >= 1) return asked
  return Math.max(1, Math.min(8, Math.floor(cores / 2)))
}

/** The ports and build folder of one worker; worker 0 keeps the base itself. */
export function e2eTarget(env = process.env, worker = 0) {
  const base = env.E2E_DIST ?? 'dist-e2e'
  return {
    port: Number(env.E2E_PORT ?? 18080) + worker,
    chatPort: Number(env.E2E_CHAT_PORT ?? 17272) + worker,
    outDir: worker === 0 ? base : `${base}-w${worker}`,
  }
}

export function e2eTargets(env = process.env) {
  return Array.from({ length: e2eWorkers(env) }, (_, worker) => e2eTarget(env, worker))
}

/**
 * The environment of one worker's build: its stand-in's settings, its folder, and the stand-ins'
 * test hooks, which only these builds carry.
 */
export function e2eBuildEnv(env, standInSettings, outDir) {
  return { ...env, ...standInSettings, BUILD_OUT_DIR: outDir, STAND_IN_HOOKS: '1' }
}

/**
 * Builds afresh, one build per worker, side by side: a failed build must not leave an older one
 * for the tests to pass against. Resolves with the first non-zero exit code, or 0.
 */
export async function buildForBrowserTests(root, extraArgs = [], env = process.env) {
  const codes = await Promise.all(
    e2eTargets(env).map(({ port, chatPort, outDir }) => {
      rmSync(new URL(`${outDir}/`, root), { recursive: true, force: true })
      const buildEnv = e2eBuildEnv(env, readStandInSettings(root, { port, chatPort }), outDir)
      // Vite's lock stops a second build of the project; these write folders of their own.
      return npx(fileURLToPath(root), 'vite', ['build', '--bypass-lock', ...extraArgs], { env: buildEnv })
    }),
  )
  return codes.find((code) => code !== 0) ?? 0
}
