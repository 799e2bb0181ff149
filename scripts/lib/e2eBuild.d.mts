/**
 * One run's base ports and folder are spread over its workers: e2eWorkers sets how many, e2eTarget
 * offsets each, and buildForBrowserTests makes one build per target.
 */
export interface E2eTarget {
  port: number
  chatPort: number
  outDir: string
}
export function e2eWorkers(env?: NodeJS.ProcessEnv, cores?: number): number
export function e2eTarget(env?: NodeJS.ProcessEnv, worker?: number): E2eTarget
export function e2eTargets(env?: NodeJS.ProcessEnv): E2eTarget[]
export function buildForBrowserTests(
  root: URL,
  extraArgs?: string[],
  env?: NodeJS.ProcessEnv,
): Promise<number>
export function e2eBuildEnv(
  env: NodeJS.ProcessEnv,
  standInSettings: Record<string, string>,
  outDir: string,
): NodeJS.ProcessEnv
