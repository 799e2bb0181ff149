// Starts one stand-in per browser test worker, all at once (the runner's own web servers would
// start one after another), and stops them when the run ends. A stand-in already answering on
// a worker's port is used as it is, except on CI.
import type { ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { e2eTargets } from '../scripts/lib/e2eBuild.mjs'
import { startStandIn, waitForHttp } from '../scripts/lib/server.mjs'

const rootDir = fileURLToPath(new URL('../', import.meta.url))

async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { signal: AbortSignal.timeout(1_000) })).ok
  } catch {
    return false
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

export default async function startStandIns(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = []
  const stopAll = async (): Promise<void> => {
    await Promise.all(children.map(stop))
  }
  try {
    await Promise.all(
      e2eTargets().map(async ({ port, chatPort, outDir }) => {
        const health = `http://127.0.0.1:${port}/__test/health`
        if (!process.env.CI && (await answers(health))) return
        const child = startStandIn(rootDir, { port, chatPort, staticDir: outDir, test: true }, [
          'ignore',
          'ignore',
          'inherit',
        ])
        children.push(child)
        await waitForHttp(health, child, 60_000)
      }),
    )
  } catch (error) {
    await stopAll()
    throw error
  }
  return stopAll
}
