// The phone's keyboard shrinks the window; bars fixed to the bottom would then ride on top of it.

/** A drop of the window's height beyond this lets the bars flow with the page. */
export const KEYBOARD_DROP_PX = 50

export type FooterPositioning = 'static' | 'fixed'

export function footerPositioning(referenceHeight: number, windowHeight: number): FooterPositioning {
  return referenceHeight - windowHeight > KEYBOARD_DROP_PX ? 'static' : 'fixed'
}

export interface KeyboardWatch {
  /** A bar was created: the window's height now becomes the reference. */
  barCreated(): void
}

/**
 * One resize listener for the whole page. The newest bar's reference decides, and the rule acts
 * on every `footer` element of the document, the bars of other screens and the order action bar too.
 */
export type WatchedWindow = Pick<Window, 'innerHeight' | 'document' | 'addEventListener'>

export function createKeyboardWatch(win: WatchedWindow): KeyboardWatch {
  let reference: number | null = null

  const apply = (): void => {
    if (reference === null) return
    const positioning = footerPositioning(reference, win.innerHeight)
    win.document.querySelectorAll<HTMLElement>('footer').forEach((footer) => {
      footer.style.position = positioning
    })
  }

  return {
    barCreated() {
      if (reference === null) win.addEventListener('resize', apply)
      reference = win.innerHeight
    },
  }
}

export const keyboardWatch: KeyboardWatch = createKeyboardWatch(window)
