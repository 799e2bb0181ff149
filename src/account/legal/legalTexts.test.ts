/*
 * Checks the wording and structure of the three legal texts as plain data, without mounting a
 * screen. Each suite builds its text once, with a test operator name, and its tests only read it.
 * The two agreements come as chapters whose paragraphs or lines are counted by their numbering,
 * while the privacy policy is one string that is split into lines first. The expected counts are
 * fixed numbers, so a dropped or merged clause fails here.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicy } from './privacyPolicy'
import { registrationAgreement } from './registrationAgreement'
import { serviceAgreement } from './serviceAgreement'

/**
 * The position is the chapter's index: 0 gives 一. The registration chapters use the first seven,
 * the privacy sections are compared with the whole list.
 */
const CHINESE_NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
]

describe('registration agreement', () => {
  const agreement = registrationAgreement('测试平台')

  it('is titled after the operator and holds 52 paragraphs in seven chapters', () => {
    expect(agreement.title).toBe('测试平台工程师注册协议')
    expect(agreement.introduction).toHaveLength(2)
    expect(agreement.chapters.map((chapter) => chapter.paragraphs.length)).toEqual([5, 7, 20, 2, 5, 3, 8])
    // Two introduction paragraphs plus 5 + 7 + 20 + 2 + 5 + 3 + 8 = 50 in the chapters make 52.
    const total =
      agreement.introduction.length + agreement.chapters.reduce((sum, c) => sum + c.paragraphs.length, 0)
    expect(total).toBe(52)
  })

  it('numbers headings by Chinese numeral and clauses as chapter.clause directly followed by text', () => {
    agreement.chapters.forEach((chapter, at) => {
      expect(chapter.heading.startsWith(`${CHINESE_NUMERALS[at]}、`)).toBe(true)
      const clauses = chapter.paragraphs.filter((p) => /^\d+\.\d+/.test(p.text))
      // At index 2 this is `^3\.\d+[^\s\d]`. The class excludes digits too, or "3.12 text" would
      // pass with 1 as the clause and 2 as its text.
      clauses.forEach((clause) => expect(clause.text).toMatch(new RegExp(`^${at + 1}\\.\\d+[^\\s\\d]`)))
    })
    const clauseCounts = agreement.chapters.map(
      (c) => c.paragraphs.filter((p) => /^\d+\.\d+/.test(p.text)).length,
    )
    expect(clauseCounts).toEqual([4, 3, 2, 2, 5, 3, 5])
  })

  it('labels the three grades and the three roles in bold', () => {
    // Paragraphs without a label drop out, duplicates stay: three grades and twice the three roles
    // give nine entries.
    const labels = agreement.chapters[2]?.paragraphs.flatMap((p) => (p.label ? [p.label] : []))
    expect(labels).toEqual([
      '高级工程师：',
      '中级工程师：',
      '初级工程师：',
      '项目负责人：',
      '现场负责人：',
      '施工人员：',
      '项目负责人：',
      '现场负责人：',
      '施工人员：',
    ])
  })
})

describe('service agreement', () => {
  const chapters = serviceAgreement('测试平台')

  it('has eight chapters and 30 clauses numbered chapter.clause and a blank', () => {
    expect(chapters).toHaveLength(8)
    const clauses = chapters.map(
      (chapter, at) => chapter.lines.filter((line) => new RegExp(`^${at + 1}\\.\\d+ `).test(line)).length,
    )
    expect(clauses).toEqual([3, 2, 2, 5, 3, 6, 6, 3])
    expect(clauses.reduce((a, b) => a + b, 0)).toBe(30)
  })

  it('lists eleven forbidden kinds under 4.2, one item under 4.4 and one under 5.1', () => {
    // Counts the unbroken run of "(n) " lines right below a clause and stops at the first other
    // line. The blank after the clause number keeps 4.2 from matching a line such as 4.20.
    const itemsAfter = (chapter: number, clause: string) => {
      const lines = chapters[chapter - 1]?.lines ?? []
      const start = lines.findIndex((line) => line.startsWith(`${clause} `))
      let count = 0
      for (const line of lines.slice(start + 1)) {
        if (!/^\(\d+\) /.test(line)) break
        count += 1
      }
      return count
    }
    expect([itemsAfter(4, '4.2'), itemsAfter(4, '4.4'), itemsAfter(5, '5.1')]).toEqual([11, 1, 1])
  })
})

describe('privacy policy', () => {
  const text = privacyPolicy({ operator: '测试平台', hotline: '400-000-0000' })
  const lines = text.split('\n')

  it('opens with six numbered principles, each followed by its text on the next line', () => {
    const principles = lines.filter((line) => /^\d、/.test(line))
    expect(principles).toHaveLength(6)
    for (const principle of principles) {
      // A principle on the very last line has no next one; the empty string makes that fail as
      // well.
      const next = lines[lines.indexOf(principle) + 1] ?? ''
      expect(next).not.toBe('')
    }
  })

  it('has fourteen sections in order and ends with the date of the last update', () => {
    const sections = lines.filter((line) => /^[一二三四五六七八九十]+、/.test(line))
    // Comparing the numerals themselves checks number and order at once: a swapped or repeated
    // section fails.
    expect(sections.map((line) => line.split('、')[0])).toEqual(CHINESE_NUMERALS)
    // The text must not end in a line break, or the last element would be an empty string.
    expect(lines.at(-1)).toMatch(/^本政策最后更新日期：/)
  })

  it('keeps blank lines between paragraphs and names the operator and its hotline in the contact section', () => {
    expect(text).toContain('\n\n')
    // Cut down to section thirteen, so that an operator name or hotline elsewhere in the policy
    // cannot satisfy the checks.
    const contact = text.slice(text.indexOf('十三、'), text.indexOf('十四、'))
    expect(contact).toMatch(/网址：/)
    expect(contact).toMatch(/电子邮箱：/)
    expect(contact).toMatch(/邮编：/)
    expect(contact).toContain('400-000-0000')
    expect(contact).toContain('测试平台')
  })
})
