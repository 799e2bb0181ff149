/**
 * Types the bench's figures and the functions that reduce and print them. Repeated page runs are
 * reduced by medianRun, comparePages adds ratios and a verdict, and pagesTable prints the rows;
 * cpu runs go through summarizeCpu and then cpuTable, while scroll and screen-switch figures go
 * straight to scrollTable and walkTable. Null stands for a figure that could not be measured or
 * compared, and an error string marks a row without usable figures. No function keeps state
 * between calls; the limits come from the exported constants.
 */
export interface PageFigures {
  name: string
  error?: string
  score?: number | null
  fcpMs?: number | null
  lcpMs?: number | null
  tbtMs?: number | null
  jsGzipBytes?: number | null
  cssGzipBytes?: number | null
  totalGzipBytes?: number | null
  /**
   * Each is page figure divided by baseline figure, or null when either is missing or the
   * baseline's is not above zero.
   */
  ratios?: { fcp: number | null; lcp: number | null; tbt: number | null; bytes: number | null }
  /**
   * ok has three states: null means not judged, either for the baseline itself or because the
   * score or bytes ratio is missing.
   */
  budget?: { ok: boolean | null; text: string }
}
export interface LongTask {
  startMs: number
  durationMs: number
}
export interface ScrollFigures {
  name: string
  error?: string
  phases: { name: string; longTasks: LongTask[]; durationMs: number; note?: string }[]
}
export interface Budget {
  maxBytesRatio: number
  minScore: number
  /**
   * Without it TBT is not judged at all; the general budget has none.
   */
  maxTbtMs?: number
}
export const budget: Budget
export const pageBudgets: Record<string, Budget>
export const interactionBudget: {
  maxLongTaskMs: number
  switchMedianMs: number
  switchWorstMs: number
  maxHeapGrowth: number
}
export function budgetOf(name: string): Budget
export function pageAssets(networkItems: unknown): { url: string; kind: 'js' | 'css' }[]
export function sumSizes(sizes: { kind: 'js' | 'css'; gzipBytes: number }[]): {
  jsGzipBytes: number
  cssGzipBytes: number
  totalGzipBytes: number
}
export function median(values: unknown[]): number | null
export function medianRun(runs: Record<string, unknown>[]): Record<string, number | null>
export function ratio(value: unknown, base: unknown): number | null
export function budgetVerdict(
  page: PageFigures,
  baseline: PageFigures | undefined,
): { ok: boolean | null; text: string }
export function comparePages(pages: PageFigures[], baselineName: string): PageFigures[]
export function formatTable(header: string[], rows: (string | undefined)[][]): string
export function pagesTable(pages: PageFigures[]): string
export function scrollTable(scrolls: ScrollFigures[], cpuSlowdown: number): string
export interface WalkStep {
  name: string
  ms: number | null
  note?: string
}
export interface WalkFigures {
  error?: string
  steps: WalkStep[]
  memory?: {
    note?: string
    switches?: number
    firstSwitches?: number
    heapAtFirst?: number | null
    heapAtEnd?: number
    objectsAtFirst?: number | null
    objectsAtEnd?: number
    codeAtFirst?: number | null
    codeAtEnd?: number
    /**
     * Heap is in bytes; walkTable divides by 1024 to print it.
     */
    series?: { switches: number; heap: number }[]
    misses?: string[]
  }
}
export function switchFigures(steps: WalkStep[]): {
  taken: number
  skipped: number
  medianMs: number | null
  worstMs: number | null
}
export function heapGrowth(
  memory: WalkFigures['memory'],
  first?: 'heapAtFirst' | 'objectsAtFirst',
  end?: 'heapAtEnd' | 'objectsAtEnd',
): number | null
export function walkTable(walk: WalkFigures, cpuSlowdown: number): string
export function snapshotSizes(snapshot: unknown): { code: number; objects: number; native: number }
export const cpuBudgets: Record<string, { maxBusyRatio?: number; maxFcpRatio?: number }>
export interface CpuRun {
  error?: string
  busyMs?: number
  fcpMs?: number | null
  domContentLoadedMs?: number | null
  tasks?: number
  longestTaskMs?: number
  kinds?: Record<string, number>
  finalHash?: string
}
/**
 * All three are null together when no run gave a finite number.
 */
export interface Spread {
  median: number | null
  min: number | null
  max: number | null
}
export interface CpuSummary {
  name: string
  url: string
  measured: number
  errors: string[]
  busyMs: Spread
  fcpMs: Spread
  tasks: Spread
  longestTaskMs: Spread
  fcpAfterDomContentLoadedMs: Spread
  kinds: Record<string, number | null>
  /**
   * Distinct values over the runs without an error, so more than one entry means the runs ended on
   * different hashes.
   */
  finalHashes: (string | undefined)[]
  ratios: { busy: number | null; fcp: number | null }
  budget: string
}
export function summarizeCpu(
  pages: { name: string; url: string; runs: CpuRun[] }[],
  baselineName: string,
): CpuSummary[]
export function cpuTable(summaries: CpuSummary[], cpuSlowdown: number, rounds: number): string
