import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface ShownPicture {
  picture: Ref<string>
  /** Shows an address; `own` marks a local address this control made, given back once replaced. */
  show(address: string, own: boolean): void
  /** Shows a picture on trial: `keep` makes it stay, `undo` brings the one before back. */
  tryOut(address: string): { keep(): void; undo(): void }
}

/** The picture a control shows, and the local addresses it made, given back when replaced or left. */
export function useShownPicture(initial: string): ShownPicture {
  const picture = ref(initial)
  let ownAddress: string | null = null

  function show(address: string, own: boolean): void {
    if (ownAddress !== null) URL.revokeObjectURL(ownAddress)
    ownAddress = own ? address : null
    picture.value = address
  }

  function tryOut(address: string): { keep(): void; undo(): void } {
    const before = { address: picture.value, own: ownAddress }
    ownAddress = null
    picture.value = address
    return {
      keep: () => {
        if (before.own !== null) URL.revokeObjectURL(before.own)
      },
      undo: () => {
        picture.value = before.address
        ownAddress = before.own
      },
    }
  }

  onBeforeUnmount(() => {
    if (ownAddress !== null) URL.revokeObjectURL(ownAddress)
  })

  return { picture, show, tryOut }
}
