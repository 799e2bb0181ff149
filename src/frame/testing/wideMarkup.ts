// Server markup that plays, moves or widens the screen; shared by the markup rule's tests and
// the browser test of wide texts (so it imports no test runner).

/** A letter carrying two hundred combining marks. */
export const PILED_LETTER = `a${Array.from({ length: 200 }, (_, at) => String.fromCharCode(0x300 + (at % 0x70))).join('')}`

const nested = (open: string, close: string, depth: number, inner: string): string =>
  open.repeat(depth) + inner + close.repeat(depth)

/** Each is meant to run out of a 375 px screen, to play or to fetch from outside. */
export const WIDE_AND_PLAYING_MARKUP: readonly (readonly [label: string, markup: string])[] = [
  [
    'a video that plays by itself',
    '<video autoplay loop muted width="2000" poster="https://evil.example/p.png" src="https://evil.example/a.mp4">视频</video>看视频',
  ],
  ['an audio that plays by itself', '<audio autoplay src="https://evil.example/a.mp3">声音</audio>听'],
  [
    'a video by its sources and tracks',
    '<video controls><source src="https://evil.example/a.mp4" type="video/mp4"><track src="https://evil.example/a.vtt">片</video>影片',
  ],
  ['a marquee', '<marquee width="2000" scrollamount="50">滚动的字</marquee>'],
  ['a blinking text and a background sound', '<blink>闪</blink><bgsound src="https://evil.example/a.mid">'],
  ['a canvas', '<canvas width="3000" height="10">画布</canvas>'],
  ['a gauge and a moving bar', '<meter value="0.5">半</meter><progress>进度</progress>'],
  [
    'a table with an outside background',
    '<table background="https://evil.example/bg.png"><tr><td>表</td></tr></table>',
  ],
  ['a rule 3000 wide', '<hr width="3000">线'],
  ['a picture with a border 3000 wide', '<img src="static/img/none.png" border="3000" alt="">框'],
  ['ten nested quotes', nested('<blockquote>', '</blockquote>', 10, '引用')],
  ['sixty nested lists', nested('<ul><li>', '</li></ul>', 60, '项')],
  ['nested field sets', nested('<fieldset>', '</fieldset>', 30, '组')],
  ['a text that asks not to wrap', `<nobr>${'不换行的文字 '.repeat(80)}</nobr>`],
  ['a font 5000 px high', '<p style="font-size:5000px">大</p>'],
  ['sixty nested big texts', nested('<big>', '</big>', 60, '大')],
  ['sizes that grow with each parent', nested('<span style="font-size: 1.5em">', '</span>', 30, '长')],
  ['headings inside headings', nested('<h1>', '</h1>', 20, '标')],
  ['the largest font element, twice', '<font size="+7"><font size="7">大</font></font>'],
  ['a letter with two hundred combining marks', `<p>${PILED_LETTER}</p>`],
]
