// Hooks of the browser stand-ins, so tests (and a developer in the console) can drive them.

export type PushOp = 'init' | 'debug' | 'badge' | 'setAlias' | 'deleteAlias'

export interface PushCall {
  op: PushOp
  sequence?: number
  alias?: string | number
  /** The debug switch or the badge number. */
  value?: boolean | number
}

export interface StandInPushHooks {
  /** Every request made of the push client, in order. */
  calls: PushCall[]
  /** The next set or delete of the alias answers with a failure. */
  failNext: boolean
  /** The next set or delete of the alias never answers. */
  silentNext: boolean
}

export interface StandInHooks {
  /** Presses the device back button. */
  pressBack(): void
  /** How often the application asked to exit. */
  exitCount: number
  /** performance.now() when device-ready fired; null before. */
  readyAt: number | null
  push: StandInPushHooks
  /** Opens a screen by route name with its parameters, as a tap would (set by the bootstrap). */
  openRoute?: (
    name: string,
    params?: Record<string, unknown>,
    query?: Record<string, string | number>,
  ) => Promise<void>
}

/** The page's hooks, created on first use. */
export function standInHooks(win: Window = window): StandInHooks {
  if (!win.__standIn) {
    win.__standIn = {
      pressBack: () => undefined,
      exitCount: 0,
      readyAt: null,
      push: { calls: [], failNext: false, silentNext: false },
    }
  }
  return win.__standIn
}
