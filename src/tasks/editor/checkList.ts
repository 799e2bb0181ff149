import { sameValue } from '@/frame/request'
import type { CheckKey } from './taskRequest'

/** One option of a check list: its key and the label shown. */
export interface CheckOption {
  key: CheckKey
  label: string
}

// Keys compare by value: a detail may give an id as a number that the options hold as text.

export function isTicked(bound: readonly CheckKey[], key: CheckKey): boolean {
  return bound.some((entry) => sameValue(entry, key))
}

/** The bound list after a tick (appended at the end) or an untick (every equal key removed). */
export function toggled(bound: readonly CheckKey[], key: CheckKey, ticked: boolean): CheckKey[] {
  const rest = bound.filter((entry) => !sameValue(entry, key))
  return ticked ? [...rest, key] : rest
}

/** The labels of the ticked options, in the order of the bound list. */
export function tickedLabels(bound: readonly CheckKey[], options: readonly CheckOption[]): string[] {
  return bound.flatMap((entry) => {
    const option = options.find((candidate) => sameValue(candidate.key, entry))
    return option === undefined ? [] : [option.label]
  })
}
