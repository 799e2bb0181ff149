// Starting the stand-in server and waiting until it answers.
import { spawn } from 'node:child_process'

export function standInArgs({ port, chatPort, staticDir, test = false, extra = [] }) {
  return [
    '--import',
    'tsx',
    'server/main.ts',
    ...(test ? ['--test'] : []),
    '--port',
    String(port),
    '--chat-port',
    String(chatPort),
    '--static',
    staticDir,
    ...extra,
  ]
}

/**
 * Starts the stand-in in its own process group, so a Ctrl-C reaches it once (from us, passed on)
 * rather than twice: a second signal makes it quit at once, without its clean-up.
 */
export function startStandIn(rootDir, options, stdio = 'inherit') {
  const child = spawn(process.execPath, standInArgs(options), { cwd: rootDir, stdio, detached: true })
  process.on('exit', () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  })
  return child
}

/** Resolves when address answers any HTTP status; rejects when the child exits or time runs out. */
export async function waitForHttp(address, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`)
    try {
      await fetch(address, { signal: AbortSignal.timeout(2_000) })
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  throw new Error(`${address} did not answer within ${timeoutMs / 1000} s`)
}
