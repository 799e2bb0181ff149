import { describe, expect, it } from 'vitest'
import { e2eTarget, e2eTargets, e2eWorkers } from './e2eBuild.mjs'

describe('e2eWorkers', () => {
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
    expect(e2eTargets(env)).toEqual([
      { port: 19000, chatPort: 19500, outDir: 'dist-x' },
      { port: 19001, chatPort: 19501, outDir: 'dist-x-w1' },
      { port: 19002, chatPort: 19502, outDir: 'dist-x-w2' },
    ])
  })
})
