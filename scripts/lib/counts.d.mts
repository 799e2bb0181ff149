/**
 * Counts come from parsed reports or from a bare exit code; withExitCode corrects them, addCounts
 * sums them without their notes, and summaryLine prints the total.
 */
export interface Counts {
  passed: number
  failed: number
  notes: string[]
}
export function countVitest(report: unknown): Counts
export function countPlaywright(report: unknown): Counts
export function withExitCode(counts: Counts, exitCode: number, tool: string): Counts
export function countStep(exitCode: number): Counts
export function addCounts(all: readonly Pick<Counts, 'passed' | 'failed'>[]): {
  passed: number
  failed: number
}
export function summaryLine(total: { passed: number; failed: number }): string
export function parseReport(text: string | null | undefined): unknown
