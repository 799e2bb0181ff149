// @vitest-environment node
import { existsSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { parseCommandLine, startServers, type RunningServers } from './main'

/**
 * Kept outside the tests so that afterEach can stop the servers even when an assertion fails
 * midway.
 */
let servers: RunningServers | null = null
afterEach(async () => {
  // The first test has already closed its servers by now; a repeated close hands back the promise
  // of the first call.
  await servers?.close()
  servers = null
})

describe('startServers', () => {
  it('serves the platform and the built client on one origin, and cleans up on close', async () => {
    const staticDir = await mkdtemp(join(tmpdir(), 'client-'))
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>mrvk</title>')
    try {
      // Port 0 lets the system pick free ports, so the test cannot collide with a server already
      // running; the chosen one is read from platformUrl.
      servers = await startServers({ port: 0, chatPort: 0, staticDir })
      expect(servers.platformUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      const login = await fetch(
        `${servers.platformUrl}api_engineer/login/doLogin?login_phone=13800000001&password=demo123&phoneid=0&callback=cb`,
      )
      expect(await login.text()).toMatch(/^cb\(\{"api_status":0,/)
      expect(await (await fetch(servers.platformUrl)).text()).toContain('<title>mrvk</title>')
      // the page's device-bridge script exists and sets up no bridge
      const bridge = await fetch(`${servers.platformUrl}cordova.js`)
      expect(bridge.status).toBe(200)
      expect(await bridge.text()).not.toContain('cordova =')
      // uploads and unknown operations are not swallowed by the client's static files
      const { uid, token } =
        /"uid":(?<uid>\d+),"token":"(?<token>\w+)"/.exec(
          await (
            await fetch(
              `${servers.platformUrl}api_engineer/login/doLogin?login_phone=13800000001&password=demo123&callback=cb`,
            )
          ).text(),
        )?.groups ?? {}
      // A login reply that does not match the pattern leaves uid and token undefined, and the form
      // then carries empty strings.
      const form = new FormData()
      form.append('uid', uid ?? '')
      form.append('token', token ?? '')
      form.append('file', new Blob([Buffer.from('GIF89a')], { type: 'image/gif' }), 'a.gif')
      const uploaded = (await (
        await fetch(`${servers.platformUrl}api_engineer/img/upload_img`, { method: 'POST', body: form })
      ).json()) as Array<{ data: string }>
      // The upload answers with a path relative to the origin. platformUrl already ends in a
      // slash, so the two are joined as they are.
      const stored = await fetch(`${servers.platformUrl}${uploaded[0]?.data ?? ''}`)
      expect(stored.headers.get('content-type')).toBe('image/gif')
      expect(await stored.text()).toBe('GIF89a')
      // A static folder is being served here, so a catch-all that fell back to index.html would
      // answer these with 200.
      expect((await fetch(`${servers.platformUrl}api_engineer/nope?callback=cb`)).status).toBe(404)
      expect((await fetch(`${servers.platformUrl}upload/2027/0123456789abcdef.png`)).status).toBe(404)
      // no test control unless asked for
      expect((await fetch(`${servers.platformUrl}__test/health`)).status).toBe(404)

      // No uploadsDir was passed, so startServers made a temporary one, and close is expected to
      // delete it. The path is noted first to be checked on both sides of the close.
      const uploadsDir = servers.uploadsDir
      expect(existsSync(uploadsDir)).toBe(true)
      await servers.close()
      expect(existsSync(uploadsDir)).toBe(false)
    } finally {
      // The static folder belongs to the test: close leaves it alone, so it is removed here
      // whether or not the assertions held.
      await rm(staticDir, { recursive: true, force: true })
    }
  })

  it('adds the test control with test on, and tells of every SMS code', async () => {
    const sent: string[] = []
    servers = await startServers({
      port: 0,
      chatPort: 0,
      test: true,
      onSmsSent: (phone, code) => sent.push(`${phone}:${code}`),
    })
    expect(await (await fetch(`${servers.platformUrl}__test/health`)).json()).toEqual({ ok: true })
    const { sendCode } = await import('./world/sms')
    // Called on the running server's own store, so the listener is reached without any HTTP route.
    const code = sendCode(servers.store.world.sms, '13800000009', 'register')
    expect(sent).toEqual([`13800000009:${code}`])
    // the listener survives a reset
    await fetch(`${servers.platformUrl}__test/reset`, { method: 'POST' })
    // store.world is read afresh after the reset, so the check holds even if the reset puts a new
    // world in its place.
    sendCode(servers.store.world.sms, '13800000008', 'register')
    expect(sent).toHaveLength(2)
  })
})

describe('parseCommandLine', () => {
  it('reads the options with their defaults', () => {
    // toEqual ignores undefined keys but not extra values, so this also shows that staticDir,
    // uploadsDir and marketSize stay unset.
    expect(parseCommandLine([])).toEqual({ test: false, host: '127.0.0.1', port: 8080, chatPort: 7272 })
    expect(
      parseCommandLine(['--test', '--port', '18080', '--chat-port', '17272', '--market-size', '5000']),
    ).toMatchObject({
      test: true,
      port: 18080,
      chatPort: 17272,
      marketSize: 5000,
    })
  })

  // it.each spreads each row into arguments, hence the double brackets: with single ones argv
  // would be the string '--port'.
  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--market-size', '-1']],
    [['--static', '/no/such/folder']],
    [['--unknown']],
  ])('refuses %j', (argv) => {
    // A separate value of '-1' is already refused by parseArgs in strict mode, as it looks like an
    // option; '--market-size=-1' would get as far as the size check.
    expect(() => parseCommandLine(argv)).toThrow()
  })
})
