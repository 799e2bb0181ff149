/** A field check: the message to show when `fails` holds. */
export type FieldCheck = readonly [fails: boolean, message: string]

/** The message of the first failing check, in form order, or null when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}
