// A one-time event whose late listeners still hear it: device-ready works this way.

export interface ReadySignal {
  readonly fired: boolean
  add(listener: () => void): void
  fire(): void
}

function reportListenerError(error: unknown): void {
  console.error('[device] ready listener failed', error)
}

/**
 * Listeners run in the order added; one added after the event runs at once.
 * A listener that throws does not keep the later ones from running.
 */
export function createReadySignal(report: (error: unknown) => void = reportListenerError): ReadySignal {
  const waiting: Array<() => void> = []
  let state: 'waiting' | 'firing' | 'fired' = 'waiting'

  const run = (listener: () => void): void => {
    try {
      listener()
    } catch (error) {
      report(error)
    }
  }

  return {
    get fired() {
      return state !== 'waiting'
    },
    add(listener) {
      // While firing, a new listener joins the end of the queue so the order still holds.
      if (state === 'fired') run(listener)
      else waiting.push(listener)
    },
    fire() {
      if (state !== 'waiting') return
      state = 'firing'
      for (let i = 0; i < waiting.length; i++) run(waiting[i] as () => void)
      waiting.length = 0
      state = 'fired'
    },
  }
}
