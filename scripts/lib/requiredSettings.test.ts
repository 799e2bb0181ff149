// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { settingProblems } from './requiredSettings.mjs'

const GOOD = { VITE_MY_API: 'http://127.0.0.1:8080', VITE_TALK_API: '127.0.0.1:7272' }

describe('settingProblems', () => {
  // The last column holds how each message starts, in the order of REQUIRED_SETTINGS; an empty
  // list means the build may go on. A slash at the end of an origin passes, a path or a space does
  // not.
  it.each([
    ['the demo settings', GOOD, []],
    ['a trailing slash', { ...GOOD, VITE_MY_API: 'https://api.example.com/' }, []],
    ['no platform server', { VITE_TALK_API: GOOD.VITE_TALK_API }, ['VITE_MY_API is not set']],
    ['a blank platform server', { ...GOOD, VITE_MY_API: '  ' }, ['VITE_MY_API is not set']],
    [
      'a policy smuggled into the address',
      { ...GOOD, VITE_MY_API: "http://a.test 'unsafe-inline'" },
      ['VITE_MY_API is not in the expected form'],
    ],
    [
      'an address with a path',
      { ...GOOD, VITE_MY_API: 'http://a.test/api' },
      ['VITE_MY_API is not in the expected form'],
    ],
    ['no chat server', { VITE_MY_API: GOOD.VITE_MY_API }, ['VITE_TALK_API is not set']],
    ['a chat server without a port', { ...GOOD, VITE_TALK_API: 'chat.example.com' }, []],
    [
      'a chat server with an empty port',
      { ...GOOD, VITE_TALK_API: 'chat.example.com:' },
      ['VITE_TALK_API is not in the expected form'],
    ],
    [
      'a chat server with a scheme',
      { ...GOOD, VITE_TALK_API: 'ws://a.test:7272' },
      ['VITE_TALK_API is not in the expected form'],
    ],
  ])('%s', (_label, env, starts) => {
    const problems = settingProblems(env)
    // The loop below runs over the expected starts only, so an extra problem would slip by without
    // this check of the length.
    expect(problems).toHaveLength(starts.length)
    starts.forEach((start, at) => expect(problems[at]).toMatch(new RegExp(`^${start}`)))
  })
})

describe('the client build', () => {
  // A copy, since the test deletes entries from process.env itself; afterEach puts back a fresh
  // copy and leaves this one as it was.
  const saved = { ...process.env }
  // Stays blank until the test has made its folder, so afterEach removes nothing if the test fails
  // before that.
  let emptyEnvDir = ''
  afterEach(() => {
    process.env = { ...saved }
    if (emptyEnvDir !== '') rmSync(emptyEnvDir, { recursive: true, force: true })
  })

  it('stops at once with a clear message when the platform server is not set', async () => {
    // Vite also takes VITE_ variables from the process environment, so one set in the shell would
    // fill the gap this test needs.
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name]
    // With the chat server set, the platform server is the only setting missing.
    process.env.VITE_TALK_API = GOOD.VITE_TALK_API
    // no .env file of a developer may fill the gap
    emptyEnvDir = mkdtempSync(join(tmpdir(), 'client-env-'))
    const outDir = join(emptyEnvDir, 'out')
    const building = build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      envDir: emptyEnvDir,
      logLevel: 'silent',
      build: { outDir, write: false },
    })
    // The plugin throws while the config is being resolved, before any bundling, and build()
    // rejects with that error. The pattern is not anchored because the message opens with a
    // general line.
    await expect(building).rejects.toThrow(/VITE_MY_API is not set/)
  })
})
