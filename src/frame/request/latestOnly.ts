/**
 * Only the latest reply counts: where requests of one kind overlap (a filter, a pick, a reload),
 * each one that begins makes those before it stale, and their replies are dropped.
 */
export interface LatestOnly {
  /** a request begins: its check holds until a later one begins */
  begin(): () => boolean
  /** the state as it stands, for a request that begins none (a further page of the same list) */
  current(): () => boolean
}

export function latestOnly(): LatestOnly {
  let serial = 0
  const checkOf = (mine: number) => (): boolean => mine === serial
  return {
    begin: () => checkOf(++serial),
    current: () => checkOf(serial),
  }
}
