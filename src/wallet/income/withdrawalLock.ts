import { onSignInEnded } from '@/frame/request'

/**
 * How long a withdrawal whose answer never came keeps another from going out, counted from its
 * send. Its late answer or income figures that show it end the wait sooner.
 */
export const UNKNOWN_OUTCOME_BOUND_MS = 10 * 60 * 1000

/** What "确认提现" says while the last withdrawal is not settled. */
export const WITHDRAWAL_PENDING_MSG = '上一笔提现尚未确认，请在资金明细中查看。'

interface Pending {
  id: number
  sentAt: number
  /** the available amount the withdrawal was checked against, and what it takes away */
  availableBefore: number
  amount: number
}

// One per client, not per screen: a second withdrawal screen must see the first one's send.
let pending: Pending | null = null
let lastId = 0

// the next engineer on this phone has no withdrawal of his own on its way
onSignInEnded(() => {
  pending = null
})

/** Whether a withdrawal is on its way or its outcome is still unknown. */
export function withdrawalPending(now = Date.now()): boolean {
  if (pending !== null && now - pending.sentAt >= UNKNOWN_OUTCOME_BOUND_MS) pending = null
  return pending !== null
}

/** A withdrawal goes out; returns its id for `withdrawalSettled`. */
export function withdrawalSent(amount: number, availableBefore: number, now = Date.now()): number {
  lastId += 1
  pending = { id: lastId, sentAt: now, amount, availableBefore }
  return lastId
}

/** The server answered this withdrawal (carried out or refused). */
export function withdrawalSettled(id: number): void {
  if (pending?.id === id) pending = null
}

/**
 * Income figures read afresh: an available amount that has dropped by the pending withdrawal
 * shows that the server carried it out.
 */
export function availableAmountRead(available: number): void {
  if (pending === null || !Number.isFinite(available)) return
  // amounts are in yuan with two decimals: half a cent absorbs the floating-point rest
  if (available <= pending.availableBefore - pending.amount + 0.005) pending = null
}
