// Line drawings for the glyph names the screens use, on a 24 × 24 grid, stroked in the text colour.

function circle(cx: number, cy: number, r: number): string {
  // Two half circles, from the leftmost point to the right and back, since an SVG arc that ends
  // where it starts draws nothing. circle(12, 8, 4) starts at 8 8 and moves by 8, then by -8.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
}

export const glyphs = {
  'icon-shouye3': ['M3 11 12 3.5l9 7.5', 'M5.5 9.5V20.5h4.5v-6h4v6h4.5V9.5'],
  'icon-gongdan3': ['M9 3.5h6v3H9z', 'M7 5H5.5v15.5h13V5H17', 'M8.5 11h7', 'M8.5 15h4.5'],
  'icon-xiaoxi2': ['M4 5h16v11.5H10L5.5 20v-3.5H4z', 'M8.5 11h.01', 'M12 11h.01', 'M15.5 11h.01'],
  'icon-wode3': [circle(12, 8, 4), 'M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'],
  'icon-dingweiweizhizuobiaoxianxing': [
    'M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z',
    circle(12, 10, 2.4),
  ],
  'icon-sousuo1': [circle(10.5, 10.5, 6.5), 'M15.3 15.3 20.5 20.5'],
  'icon-fanhui1': ['M15 4.5 7.5 12l7.5 7.5'],
  'icon-bianji': ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  'icon-jia': [circle(12, 12, 8.5), 'M12 8v8', 'M8 12h8'],
  'icon-youjiantou': ['M9 4.5 16.5 12 9 19.5'],
  'icon-guanbi': ['M6 6l12 12', 'M18 6 6 18'],
} as const satisfies Record<string, readonly string[]>

/**
 * Follows the keys above, which "as const satisfies" keeps as exact names, so a new drawing
 * extends this type by itself.
 */
export type IconName = keyof typeof glyphs
