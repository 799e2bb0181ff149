// After the chat connection closes, the next one is tried after 1 s, 2 s, 4 s … up to 30 s;
// a connection whose sign-on is answered starts the count again.

export const FIRST_RECONNECT_MS = 1000
export const LONGEST_RECONNECT_MS = 30_000

/** The wait before reconnect attempt `attempt` (0 for the first after a close). */
export function reconnectDelay(attempt: number): number {
  const doubled = FIRST_RECONNECT_MS * 2 ** Math.max(0, Math.floor(attempt))
  return Math.min(doubled, LONGEST_RECONNECT_MS)
}
