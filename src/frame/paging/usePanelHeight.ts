import { nextTick, onMounted, ref, type Ref } from 'vue'

/**
 * The list height of a screen, set once at mount: the window's height less what surrounds the
 * list (measured after layout, so fixed headers have their height by then).
 */
export function usePanelHeight(surrounding: () => ReadonlyArray<Element | null | undefined>): Ref<string> {
  const height = ref('500px')
  onMounted(async () => {
    await nextTick()
    const taken = surrounding().reduce(
      (sum, element) => sum + (element?.getBoundingClientRect().height ?? 0),
      0,
    )
    height.value = `${Math.max(0, window.innerHeight - taken)}px`
  })
  return height
}
