export interface E2eTarget {
  port: number
  chatPort: number
  outDir: string
}
export function e2eTarget(env?: NodeJS.ProcessEnv): E2eTarget
export function buildForBrowserTests(root: URL, extraArgs?: string[]): Promise<number>
