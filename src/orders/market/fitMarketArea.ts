function heightOf(element: Element | null): number {
  return element ? element.getBoundingClientRect().height : 0
}

/**
 * Sizes the market's scroll area once: the screen's height less the tab bar, the home
 * header, the banner area and the market's tab rows, so only the list scrolls.
 */
export function fitMarketArea(area: HTMLElement, tabRows: Element | null): void {
  // the home screen's own blocks; the document's when the market stands elsewhere
  const screenRoot: ParentNode = area.closest('.home') ?? document
  const screen = document.documentElement.clientHeight || window.innerHeight
  const taken =
    heightOf(document.getElementById('iosFooter')) +
    heightOf(screenRoot.querySelector('.headerAlert')) +
    heightOf(screenRoot.querySelector('.content')) +
    heightOf(tabRows)
  area.style.height = `${Math.max(0, screen - taken)}px`
}
