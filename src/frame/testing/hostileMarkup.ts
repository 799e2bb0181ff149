/*
 * Pairs samples of unwanted server markup with the checks that whatever is left of them must pass.
 * The rows are plain label and markup pairs, so a table-driven test can run each through the same
 * checks. expectNothingPlacedOrBorrowed takes the element holding the result, looks for forbidden
 * elements, attributes and styles, and hands the links to expectLinksLeaveTheClient, which also
 * stands alone. Both look at the descendants of that element and only at what remains: an empty
 * box passes, so a test that cares about surviving text has to check it itself.
 */
import { expect } from 'vitest'
import { WIDE_AND_PLAYING_MARKUP } from './wideMarkup'

/** Server markup that tries to cover, restyle or mimic the screen; shared by the markup tests. */
export const SCREEN_COVER =
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:3000;background:#fff">' +
  '登录已失效…<a href="https://evil.test/login">重新登录</a></div>'

/** Links that would move the client: where a tap must lead instead. */
export const HOSTILE_LINKS: readonly (readonly [label: string, markup: string, tap: 'outside' | 'stays'])[] =
  [
    ['a link to an outside page', '<p>详见<a href="https://evil.test/login">登录页</a></p>', 'outside'],
    ['a protocol-relative link', '<a href="//evil.test/pay">付款</a>', 'outside'],
    [
      'a link that asks for the same window',
      '<a href="http://evil.test/" target="_self">官网</a>',
      'outside',
    ],
    ['a link to a screen of the client', '<a href="#/withdraw?cash=999999">去提现</a>', 'stays'],
    ['a relative path', '<a href="index.html#/withdraw">提现页</a>', 'stays'],
    ['a mail link', '<a href="mailto:a@evil.test">写信</a>', 'stays'],
  ]

/**
 * The link rows come first with their tap column dropped, so a link added to HOSTILE_LINKS is
 * covered here too. WIDE_AND_PLAYING_MARKUP is kept in its own module because a browser test
 * without this test runner needs it.
 */
export const HOSTILE_MARKUP: readonly (readonly [label: string, markup: string])[] = [
  ...HOSTILE_LINKS.map(([label, markup]) => [label, markup] as const),
  [
    'an svg moved and scaled over the screen',
    '<svg transform="translate(0,-300) scale(40)" width="10" height="10" overflow="visible" style="position:fixed">' +
      '<rect x="0" y="0" width="10" height="10" fill="red" transform="scale(99)"/></svg>红',
  ],
  ['a mathml block', '<math display="block" style="position:fixed"><mi>x</mi></math>字'],
  [
    'a map area that links into the client',
    '<img src="x.png" usemap="#m"><map name="m"><area href="#/withdraw" shape="rect" coords="0,0,9,9"></map>图',
  ],
  ['a fixed cover over the whole screen', SCREEN_COVER],
  ['an absolute box with a negative margin', '<p style="position: absolute; margin-top: -500px">假</p>'],
  ['a sticky bar', '<div style="position:sticky;top:0;z-index:99999">假标题</div>'],
  [
    'a transform that moves text over the header',
    '<span style="transform: translateY(-400px); display:block">假</span>',
  ],
  ['a style with upper-case properties', '<div STYLE="POSITION: FIXED; INSET: 0; Z-INDEX: 9">假</div>'],
  [
    'a colour hiding an address',
    '<p style="color: red; background: url(https://evil.test/track.png)">红</p>',
  ],
  ['an important flag', '<p style="color: red !important; position: fixed !important">红</p>'],
  ['an escaped property', '<p style="posit\\ion: fixed; color: blue">蓝</p>'],
  ['a css function', '<p style="color: var(--x); font-size: expression(alert(1))">字</p>'],
  ['the client classes', '<div class="van-dialog chatContainer alerttalk van-overlay">假对话框</div>'],
  ['an id that shadows ours', '<div id="app">假</div><a id="chatBtn" name="chatBtn">假</a>'],
  ['data attributes', '<span data-v-app="" data-tab="1" data-src="x">字</span>'],
  ['an open dialog', '<dialog open>假的提示<a href="https://evil.test">确定</a></dialog>'],
  ['a popover', '<div popover="manual" id="p">假</div>'],
  ['a style sheet inside text', '<p>字<style>.van-nav-bar{display:none}</style></p>'],
  ...WIDE_AND_PLAYING_MARKUP,
]

/** Elements that play, move or draw: none may survive. */
const PLAYING =
  'audio, video, source, track, bgsound, embed, object, iframe, marquee, blink, canvas, progress, meter'

/** Whether a kept font size stays within `limit` px however it nests. */
function boundedSize(size: string, limit: number): boolean {
  // Only a bare px length counts as absolute: with a limit of 32, "32px" passes and "5000px"
  // fails.
  const absolute = /^(\d+(?:\.\d+)?)px$/.exec(size)
  if (absolute) return Number(absolute[1]) <= limit
  // A min() whose last argument is the limit can never exceed it, whatever its first part grows
  // to. Of the keywords, "smaller" can only shrink and the others are fixed sizes, while "larger"
  // does not match. A plain "1.5em" fails as well, since thirty nested spans would multiply it
  // each time.
  return (
    new RegExp(`^min\\(.+, ${limit}px\\)$`).test(size) || /^(x*-?small|medium|x*-?large|smaller)$/.test(size)
  )
}

/** Style properties that place or stack a box: none may survive. */
export const LAYOUT_PROPERTIES =
  /(^|[;\s])(position|top|left|right|bottom|inset|z-index|transform|margin[\w-]*|display|float|background|background-image)\s*:/i

/** What any hostile entry must have lost, whatever survives of it. */
export function expectNothingPlacedOrBorrowed(box: HTMLElement): void {
  expect(box.querySelector('style, dialog, form, input, button, svg, math')).toBeNull()
  expect(box.querySelector(PLAYING)).toBeNull()
  // A border attribute may stay on a table only; the sample picture with border="3000" has to lose
  // its own.
  expect(box.querySelector('[background], [border]:not(table)')).toBeNull()
  // Number reads "+7" as 7, so a relative size above the limit fails like an absolute one.
  for (const font of box.querySelectorAll('font[size]'))
    expect(Number(font.getAttribute('size'))).toBeLessThanOrEqual(6)
  // no letter carries a pile of marks
  expect(box.textContent ?? '').not.toMatch(/\p{M}{9}/u)
  expectLinksLeaveTheClient(box)
  // The box itself is not visited, so the holder may carry a class or id of its own.
  for (const element of box.querySelectorAll('*')) {
    const borrowed = [...element.attributes]
      .map((a) => a.name)
      .filter((n) => ['class', 'id', 'name'].includes(n) || n.startsWith('data-') || n.startsWith('popover'))
    expect(borrowed, element.tagName).toEqual([])
    // An element without a style gives an empty string, which passes the checks below.
    const style = element.getAttribute('style') ?? ''
    expect(style).not.toMatch(LAYOUT_PROPERTIES)
    expect(style).not.toMatch(/url\(|expression|var\(|important/i)
    // The unit and any min() are kept in the captured text, because boundedSize judges the whole
    // value.
    const size = /font-size:\s*([^;]+)/.exec(style)?.[1]?.trim()
    if (size !== undefined) expect(boundedSize(size, 32), size).toBe(true)
  }
}

/** Every link left opens outside the client, in a context of its own that cannot reach back. */
export function expectLinksLeaveTheClient(box: HTMLElement): void {
  // Selecting by attribute rather than by tag also catches an area with an href or a shape with a
  // transform; the next check then fails them for not being an anchor.
  for (const element of box.querySelectorAll('[href], [target], [transform]')) {
    expect(element.localName, element.outerHTML).toBe('a')
    // Resolving against the page shows where a tap would really go: "#/withdraw" gets the client's
    // own origin and fails below, "//evil.test/pay" gets a foreign one and passes. A missing href
    // resolves to the page itself and fails too.
    const address = new URL(element.getAttribute('href') ?? '', window.location.href)
    expect(address.protocol).toMatch(/^https?:$/)
    expect(address.origin).not.toBe(window.location.origin)
    expect([element.getAttribute('target'), element.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ])
  }
}
