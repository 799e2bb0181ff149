// Where the browser tests find the stand-in. E2E_PORT, E2E_CHAT_PORT and E2E_DIST let two runs
// share a machine; the build they test must point at the same ports.
export const e2ePort = Number(process.env.E2E_PORT ?? 18080)
export const e2eChatPort = Number(process.env.E2E_CHAT_PORT ?? 17272)
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e'
export const standInOrigin = `http://127.0.0.1:${e2ePort}`
export const chatOrigin = `http://127.0.0.1:${e2eChatPort}`
