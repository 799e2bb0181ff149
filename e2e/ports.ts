// Where the browser tests find their stand-in: each worker has its own, on the ports its own
// build was made for (base + the worker's index), so tests of different workers never share a world.
import { e2eTarget, e2eWorkers } from '../scripts/lib/e2eBuild.mjs'

// Set by the test runner in a worker; the runner's own process (loading the config) is worker 0.
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
export const e2eWorkerCount = e2eWorkers()
if (!Number.isInteger(worker) || worker < 0 || worker >= e2eWorkerCount) {
  throw new Error(
    `browser test worker ${process.env.TEST_PARALLEL_INDEX} has no stand-in: ${e2eWorkerCount} were built (set E2E_WORKERS for more)`,
  )
}

const target = e2eTarget(process.env, worker)
export const e2ePort = target.port
export const e2eChatPort = target.chatPort
export const e2eDist = target.outDir
export const standInOrigin = `http://127.0.0.1:${e2ePort}`
export const chatOrigin = `http://127.0.0.1:${e2eChatPort}`
