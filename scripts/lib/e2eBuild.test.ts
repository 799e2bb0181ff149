// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'
import { e2eBuildEnv, e2eTarget, e2eTargets, e2eWorkers } from './e2eBuild.mjs'

describe('e2eWorkers', () => {
  // Without a usable E2E_WORKERS it is half the cores, rounded down and held between 1 and 8: 1
  // core gives 0, raised to 1; 15 give 7; 64 give 32, cut to 8. A number asked for is not capped,
  // so 12 stays 12 on 2 cores, while '0' and 'many' fall back to the cores.
  it.each([
    [{}, 1, 1],
    [{}, 3, 1],
    [{}, 15, 7],
    [{}, 64, 8],
    [{ E2E_WORKERS: '3' }, 64, 3],
    [{ E2E_WORKERS: '12' }, 2, 12],
    [{ E2E_WORKERS: '0' }, 15, 7],
    [{ E2E_WORKERS: 'many' }, 15, 7],
  ])('%o on %i cores gives %i', (env, cores, workers) => {
    expect(e2eWorkers(env, cores)).toBe(workers)
  })
})

describe('e2eTarget', () => {
  it('keeps the defaults for worker 0 and offsets ports and folder for the others', () => {
    expect(e2eTarget({})).toEqual({ port: 18080, chatPort: 17272, outDir: 'dist-e2e' })
    expect(e2eTarget({}, 2)).toEqual({ port: 18082, chatPort: 17274, outDir: 'dist-e2e-w2' })
  })

  it('takes the base of a run from E2E_PORT, E2E_CHAT_PORT and E2E_DIST', () => {
    const env = { E2E_PORT: '19000', E2E_CHAT_PORT: '19500', E2E_DIST: 'dist-x', E2E_WORKERS: '3' }
    // The ports arrive as text and must become numbers before the worker is added: '19000' + 1
    // would otherwise give '190001'.
    expect(e2eTargets(env)).toEqual([
      { port: 19000, chatPort: 19500, outDir: 'dist-x' },
      { port: 19001, chatPort: 19501, outDir: 'dist-x-w1' },
      { port: 19002, chatPort: 19502, outDir: 'dist-x-w2' },
    ])
  })
})

describe('e2eBuildEnv', () => {
  it('gives a worker its settings and folder, and the stand-ins their test hooks', () => {
    const env = e2eBuildEnv(
      { PATH: '/bin', BUILD_OUT_DIR: 'dist' },
      { VITE_MY_API: 'http://127.0.0.1:19001' },
      'dist-x-w1',
    )
    // The worker's folder replaces the inherited BUILD_OUT_DIR because it is spread in last; the
    // other way round, all workers would build into dist.
    expect(env).toEqual({
      PATH: '/bin',
      VITE_MY_API: 'http://127.0.0.1:19001',
      BUILD_OUT_DIR: 'dist-x-w1',
      STAND_IN_HOOKS: '1',
    })
  })
})

describe('the stand-ins’ test hooks', () => {
  const root = fileURLToPath(new URL('../../', import.meta.url))
  // names that only the hooks use: the page's hook object and what the tests set and read on it
  const HOOK_NAMES =
    /__standIn|\b(failNext|silentNext|nextPicture|nextError|installError|nextCode|copied|readyAt|exitCount|startWeChatSignIn)\b/g

  /** The scripts of a client build, as `npm run build` makes it or with the hooks asked for. */
  async function builtScripts(hooks: boolean): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), 'client-build-'))
    // build() runs in this very process, so the flag has to be set on process.env itself, and the
    // earlier value is kept to be put back.
    const before = process.env.STAND_IN_HOOKS
    if (hooks) process.env.STAND_IN_HOOKS = '1'
    else delete process.env.STAND_IN_HOOKS
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir } })
      const assets = join(outDir, 'assets')
      return readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(assets, name), 'utf8'))
        .join('\n')
    } finally {
      // Assigning undefined to an entry of process.env would store the text 'undefined', so a
      // variable that was not set has to be deleted again.
      if (before === undefined) delete process.env.STAND_IN_HOOKS
      else process.env.STAND_IN_HOOKS = before
      // In the finally block, so that a failed build leaves no folder behind either.
      rmSync(outDir, { recursive: true, force: true })
    }
  }

  // The two builds must run one after the other, since both switch the same process.env entry; the
  // long timeout covers both.
  it('are in the builds made for the browser tests and nowhere in a shipped build', async () => {
    // The Set folds repeated names into one. With no match at all, match gives null and the Set is
    // empty, so the comparison below fails instead of throwing here.
    const withHooks = new Set((await builtScripts(true)).match(HOOK_NAMES))
    // Asking for the full list guards the check after it: if a hook were renamed, the old name
    // would be absent from both builds, and its absence from the second would prove nothing.
    expect([...withHooks].sort()).toEqual(
      [
        '__standIn',
        'copied',
        'exitCount',
        'failNext',
        'installError',
        'nextCode',
        'nextError',
        'nextPicture',
        'readyAt',
        'silentNext',
        'startWeChatSignIn',
      ].sort(),
    )
    expect((await builtScripts(false)).match(HOOK_NAMES)).toBeNull()
  }, 180_000)
})
