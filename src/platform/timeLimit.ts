// A device service answers through callbacks that may never come (the web view was recreated
// behind a plugin, a server that never replies): every wait on one ends after a limit, as a
// failure, so the control that waits unlocks and runs its own failure path.

/**
 * Settles as `work` does, or rejects with what `expire` returns once `limitMs` has passed;
 * `expire` is also where the caller stops the work when it can. A later answer is dropped.
 */
export function withinTime<T>(work: Promise<T>, limitMs: number, expire: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(expire()), limitMs)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        // the service's own failure answer, as it gave it
        reject(error as Error)
      },
    )
  })
}
