// The first screens show no toast, so Vant's toast is not part of them. Toast calls made before
// it has loaded wait for it and then run in the order they were made; once loaded, they run at once.
type VantToast = typeof import('./vantToast')

let loaded: VantToast | null = null
let loading: Promise<VantToast> | null = null

/** Loads the toast (once); a failed load may be tried again by the next call. */
export function loadToast(): Promise<VantToast> {
  loading ??= import('./vantToast').then(
    (toast) => (loaded = toast),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Runs a toast call now when the toast is loaded, else right after it loads. */
export function withToast(call: (toast: VantToast) => void): void {
  if (loaded) {
    call(loaded)
    return
  }
  // a toast that cannot be loaded is not shown; nothing else depends on it
  loadToast().then(call, () => undefined)
}

/** A hide: while the toast has not even begun to load, nothing can be shown to hide. */
export function withShownToast(call: (toast: VantToast) => void): void {
  if (loaded || loading) withToast(call)
}

/** Starts loading the toast at the user's first touch or key, well before a reply needs it. */
export function loadToastOnFirstInput(target: EventTarget = window): void {
  const start = (): void => {
    for (const type of ['pointerdown', 'keydown']) target.removeEventListener(type, start, true)
    loadToast().catch(() => undefined)
  }
  for (const type of ['pointerdown', 'keydown']) target.addEventListener(type, start, true)
}
