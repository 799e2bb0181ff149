// The build settings a client build cannot do without: the start page's Content-Security-Policy
// and every request name the platform server, the chat screens the chat server.

// scheme and host, a port at most: the value goes into the Content-Security-Policy as it is
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?\/?$/
// without a port the socket goes to the scheme's default one
const HOST_PORT = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

export const REQUIRED_SETTINGS = [
  ['VITE_MY_API', ORIGIN, 'the platform server, e.g. http://127.0.0.1:8080'],
  ['VITE_TALK_API', HOST_PORT, 'the chat server as host or host:port, e.g. 127.0.0.1:7272'],
]

/** What is wrong with the settings, one line per setting; empty when a build may go on. */
export function settingProblems(env) {
  const problems = []
  for (const [name, pattern, meaning] of REQUIRED_SETTINGS) {
    const value = (env[name] ?? '').trim()
    if (value === '') problems.push(`${name} is not set: ${meaning}`)
    else if (!pattern.test(value)) problems.push(`${name} is not in the expected form: ${meaning}`)
  }
  return problems
}

/** A Vite plugin that stops a build whose needed settings are missing or malformed. */
export function requiredSettings() {
  return {
    name: 'required-settings',
    configResolved(config) {
      if (config.command !== 'build') return
      const problems = settingProblems(config.env)
      if (problems.length === 0) return
      throw new Error(`The client build needs its settings (see .env.example):\n  ${problems.join('\n  ')}`)
    },
  }
}
