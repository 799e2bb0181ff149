// Where the browser tests find the stand-in: the same ports the test build was made for.
import { e2eTarget } from '../scripts/lib/e2eBuild.mjs'

const target = e2eTarget()
export const e2ePort = target.port
export const e2eChatPort = target.chatPort
export const e2eDist = target.outDir
export const standInOrigin = `http://127.0.0.1:${e2ePort}`
export const chatOrigin = `http://127.0.0.1:${e2eChatPort}`
