import { getCurrentScope, onScopeDispose } from 'vue'

type Listener = () => void

const listeners = new Set<Listener>()

/**
 * A withdrawal's answer came (or its wait ended). The engineer may have left the withdrawal
 * screen before it did, so the money now shown may be out of date.
 */
export function announceWithdrawalSettled(): void {
  for (const listener of [...listeners]) listener()
}

/** Runs `listener` on each settled withdrawal while the calling screen is shown. */
export function useWithdrawalSettled(listener: Listener): void {
  listeners.add(listener)
  if (getCurrentScope()) onScopeDispose(() => listeners.delete(listener))
}
