/*
 * Checks the height that `fitMarketArea` writes to the scroll area, using a small page whose
 * blocks have mocked heights. One case has all the surrounding blocks, the other has hardly any
 * and a screen too small for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitMarketArea } from './fitMarketArea'

function block(html: string, heights: Record<string, number>): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  // Each listed selector must match an element; a mistyped one throws here instead of silently
  // counting as height 0.
  for (const [selector, height] of Object.entries(heights)) {
    const element = root.querySelector(selector)
    if (!element) throw new Error(`no ${selector}`)
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
  }
  return root
}

afterEach(() => {
  // The function looks up the tab bar in the whole document, so blocks left by one test would be
  // found by the next.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('market area size', () => {
  it('is the screen less the tab bar, the home header, the banner area and the tab rows', () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800)
    const root = block(
      '<div class="home"><header class="headerAlert"></header><div class="content"></div>' +
        '<section><div class="rows"></div><div class="area"></div></section><nav id="iosFooter"></nav></div>',
      { '.headerAlert': 50, '.content': 150, '.rows': 90, '#iosFooter': 60 },
    )
    const area = root.querySelector<HTMLElement>('.area')
    if (!area) throw new Error('no area')
    fitMarketArea(area, root.querySelector('.rows'))
    // 800 - 60 - 50 - 150 - 90 = 450.
    expect(area.style.height).toBe('450px')
  })

  it('never goes below zero, and missing blocks count as nothing', () => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(100)
    const root = block('<div class="rows"></div><div class="area"></div>', { '.rows': 300 })
    const area = root.querySelector<HTMLElement>('.area')
    if (!area) throw new Error('no area')
    fitMarketArea(area, root.querySelector('.rows'))
    // 100 - 300 gives -200, which is raised to 0.
    expect(area.style.height).toBe('0px')
  })
})
