import { describe, expect, it } from 'vitest'
import { cutAreaLabel } from './areaLabel'

describe('area label', () => {
  it.each([
    ['北京市', '北京市'], // 3 Chinese characters: 6 units, whole
    ['呼和浩特', '呼和浩'], // 4: the first three
    ['乌鲁木齐市', '乌鲁木'], // 5: the first three
    ['abcdef', 'abcdef'], // 6 letters, whole
    ['abcdefg', 'abcdef'], // the seventh is dropped
    ['12345678', '123456'],
    ['abcde市', 'abcde市'], // 5 letters and a Chinese character: 7 units, whole
    ['abcde市区', 'abcde市'],
    ['ab', 'ab'],
    ['', ''],
  ])('%j is shown as %j', (name, label) => {
    expect(cutAreaLabel(name)).toBe(label)
  })

  it('counts characters above code 128 as wide', () => {
    // "é" (233) is wide, "\x80" (128) is not.
    expect(cutAreaLabel('éééé')).toBe('ééé')
    expect(cutAreaLabel('\x80\x80\x80\x80\x80\x80\x80')).toBe('\x80'.repeat(6))
  })
})
