// Child processes for the npm commands: output streams to the terminal, Ctrl-C reaches the child.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const stopSignals = ['SIGINT', 'SIGTERM']

/**
 * Runs a command with inherited stdio and resolves with its exit code (128 + n when a signal
 * ended it). While it runs, SIGINT and SIGTERM sent to us are passed on to it, and once it has
 * ended we exit too: Ctrl-C stops the whole command, not just its current step.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options })
    const stopped = { signal: null }
    // npm and the terminal may both deliver one Ctrl-C: pass on the first signal only.
    const forward = (signal) => {
      if (stopped.signal) return
      stopped.signal = signal
      if (child.exitCode === null) child.kill(signal)
    }
    for (const signal of stopSignals) process.on(signal, forward)
    const finish = (code) => {
      for (const signal of stopSignals) process.off(signal, forward)
      resolve(code)
    }
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`)
      finish(127)
    })
    child.on('exit', (code, signal) => {
      if (stopped.signal) process.exit(128 + signalNumber(stopped.signal))
      finish(code ?? 128 + signalNumber(signal))
    })
  })
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 1
}

/** Like npx, but only the project's own node_modules/.bin: never a registry look-up or download. */
export function npx(rootDir, tool, args, options = {}) {
  return run(join(rootDir, 'node_modules', '.bin', tool), args, { cwd: rootDir, ...options })
}
