/**
 * Describes how Chromium trace events, timed in microseconds, become busy figures in milliseconds:
 * threads are named by "pid:tid" keys, threadBusy measures one of them, and pageBusy chooses which
 * thread stands for the page at url.
 */
export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> }
}
export interface BusyFigures {
  busyMs: number
  tasks: number
  longestTaskMs: number
  kinds: Record<string, number>
}
export const workKinds: Record<string, string[]>
export function rendererMainThreads(events: TraceEvent[]): string[]
export function committedProcess(events: TraceEvent[], url: string): number | null
export function unionLength(intervals: [number, number][]): number
export function threadBusy(events: TraceEvent[], key: string): BusyFigures
export function pageBusy(events: TraceEvent[], url: string): BusyFigures
