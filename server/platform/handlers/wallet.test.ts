// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { amountCents, centsText } from '../../world/wallet'
import { issueToken, findEngineerByUid } from '../../world/engineers'
import { handlerBench, type HandlerBench } from '../testHandlers'
import type { ParamPair } from '../params'
import { register } from './wallet'

/**
 * Builds a bench with a signed-in caller. The tests rely on each bench starting from the seed
 * figures: after one test withdraws money, another expects the full 3268.50 again.
 */
function benchFor(uid = 1001): {
  bench: HandlerBench
  call: (
    key: PlatformKey,
    pairs?: ParamPair[],
  ) => Promise<{ api_status: number; api_msg: string; data: unknown }>
} {
  const bench = handlerBench(register)
  const engineer = findEngineerByUid(bench.world.engineers, uid)
  if (engineer === undefined) throw new Error('seed missing')
  // The token has to come from the engineer in this bench's own world, since that is where the
  // handlers look the caller up.
  const token = issueToken(engineer)
  return {
    bench,
    call: (key, pairs = []) => bench.call(key, [['uid', String(uid)], ['token', token], ...pairs]),
  }
}

/**
 * Valid in every field but the number, which the caller chooses. The brackets in bankName[] mark a
 * list; the handler reads it as bankName and takes the first entry.
 */
const addPairs = (bankNum: string): ParamPair[] => [
  ['userName', '王强'],
  ['phone', '13912345678'],
  ['bankNum', bankNum],
  ['bankName[]', '5'],
  ['cardBankOpen', '南京分行'],
]

describe('amounts', () => {
  // null means the text is not an amount: a leading zero, a third decimal, a sign and empty text
  // are all refused. One decimal counts as tens of cents, so '0.5' is 50.
  it.each<[string, number | null]>([
    ['12', 1200],
    ['0.5', 50],
    ['10.25', 1025],
    ['01', null],
    ['1.234', null],
    ['', null],
    ['-1', null],
  ])('%s is %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  it('writes cents with two decimals', () => {
    expect([centsText(0), centsText(5), centsText(326850)]).toEqual(['0.00', '0.05', '3268.50'])
  })
})

describe('wallet handlers', () => {
  it('refuses a caller without a valid token', async () => {
    const { bench } = benchFor()
    // Goes to the bench directly, because call would put the valid token in front.
    const reply = await bench.call('CashInfoApi', [
      ['uid', '1001'],
      ['token', 'wrong'],
    ])
    expect(reply.api_status).toBe(90002)
  })

  it('a withdrawal moves money from the balance into being withdrawn and adds a flow row', async () => {
    const { call } = benchFor()
    const reply = await call('DoCashApi', [
      ['bankCartId[]', '1'],
      ['cardBankOpen', '苏州分行'],
      ['cash', '268.5'],
    ])
    expect(reply.api_status).toBe(0)
    // The 268.50 leaves the balance, 3268.50 - 268.50 = 3000.00, and joins the 500.00 already
    // being withdrawn. The sum stays the same: 3000.00 + 768.50 + 200.00 = 3968.50.
    expect((await call('CashInfoApi')).data).toEqual({
      remainCash: '3000.00',
      sum_cash: '3968.50',
      cashing: '768.50',
      froze_cash: '200.00',
    })
    const flow = (
      await call('CashListApi', [
        ['limit', '20'],
        ['page', '1'],
      ])
    ).data as Array<Record<string, unknown>>
    // The new row is expected first, so the flow runs from newest to oldest.
    expect(flow[0]).toMatchObject({ flowType: 2, flowTypeName: '提现', cashFlow: '268.50' })
  })

  // 3268.51 is one cent more than the balance, which pins the limit exactly. '0.00' is a readable
  // amount and is refused for being zero, not for its form.
  it.each<[string, ParamPair[], string]>([
    [
      'over the balance',
      [
        ['bankCartId[]', '1'],
        ['cardBankOpen', 'x'],
        ['cash', '3268.51'],
      ],
      '可提现金额不足。',
    ],
    [
      'to no card',
      [
        ['bankCartId[]', '0'],
        ['cardBankOpen', 'x'],
        ['cash', '1'],
      ],
      '请选择银行卡',
    ],
    [
      'of nothing',
      [
        ['bankCartId[]', '1'],
        ['cardBankOpen', 'x'],
        ['cash', '0.00'],
      ],
      '提现金额不正确',
    ],
  ])('refuses a withdrawal %s and keeps the balance', async (_case, pairs, message) => {
    const { call } = benchFor()
    const reply = await call('DoCashApi', pairs)
    expect([reply.api_status, reply.api_msg]).toEqual([1, message])
    expect((await call('CashInfoApi')).data).toMatchObject({ remainCash: '3268.50' })
  })

  it('adds and deletes cards for real; an engineer without cards hears the 90005 text', async () => {
    const { call } = benchFor(1002)
    expect(
      await call('BankCartListApi', [
        ['limit', '100'],
        ['page', '1'],
      ]),
    ).toMatchObject({
      api_status: 90005,
      api_msg: '工程师银行卡列表为空。',
    })
    // An empty cash flow answers with status 1, unlike the empty card list above with its 90005.
    expect((await call('CashListApi')).api_status).toBe(1)
    expect(await call('AddBankCartApi', addPairs('6225880012345678'))).toMatchObject({ api_status: 0 })
    expect((await call('AddBankCartApi', addPairs('6225880012345678'))).api_msg).toBe('该银行卡已绑定')
    const listed = (await call('BankCartListApi')).data as Array<Record<string, unknown>>
    // The id is 2 although this is the engineer's first card, so ids do not start again at 1 for
    // each wallet. The bank was sent as key 5 and comes back by name.
    expect(listed).toEqual([
      {
        bankCartId: 2,
        bankName: '招商银行',
        bankNum: '6225880012345678',
        bankType: '储蓄卡',
        userName: '王强',
        phone: '13912345678',
        cardBankOpen: '南京分行',
      },
    ])
    expect((await call('DeleteBankApi', [['bankCartId', '2']])).api_status).toBe(0)
    expect((await call('BankCartListApi')).api_status).toBe(90005)
  })

  it('pages the points flow by ten and ends with 90005', async () => {
    const { call } = benchFor()
    const sizes: number[] = []
    for (let page = 1; page <= 4; page += 1) {
      const reply = await call('pointsListApi', [
        ['limit', '10'],
        ['page', String(page)],
      ])
      // A failed page is noted as its negated status, so one list shows both the page sizes and
      // how the paging ends. The flow has 10 + 10 + 3 = 23 rows.
      sizes.push(reply.api_status === 0 ? (reply.data as unknown[]).length : -reply.api_status)
    }
    expect(sizes).toEqual([10, 10, 3, -90005])
    expect((await call('pointsInfoApi')).data).toEqual({ points: 1280 })
  })
})
