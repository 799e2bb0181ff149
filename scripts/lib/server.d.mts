import type { ChildProcess, StdioOptions } from 'node:child_process'

export interface StandInOptions {
  port: number
  chatPort: number
  staticDir: string
  test?: boolean
  extra?: string[]
}
export function standInArgs(options: StandInOptions): string[]
export function startStandIn(rootDir: string, options: StandInOptions, stdio?: StdioOptions): ChildProcess
export function waitForHttp(address: string, child?: ChildProcess | null, timeoutMs?: number): Promise<void>
