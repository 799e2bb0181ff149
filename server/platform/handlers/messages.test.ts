// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiParams } from '../../../src/frame/request/types'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { callJsonp, signInAs, testPlatform, type TestPlatform } from '../testServer'

/**
 * The common reply envelope; the shape of data differs by endpoint and is cast where it is used.
 */
interface Reply {
  api_status: number
  api_msg: string
  data: unknown
}

let platform: TestPlatform
// Read marks and agreements are kept in the world, so each test starts from a new one.
beforeEach(async () => {
  platform = await testPlatform()
})
afterEach(async () => {
  await platform.close()
})

const call = (key: PlatformKey, params?: ApiParams) => callJsonp<Reply>(platform, key, params)

/**
 * Without a phone the choice of engineer is left to signInAs.
 */
const signIn = (phone?: string) => signInAs(platform, phone)

type Entry = Record<string, unknown>

describe('message center stand-in', () => {
  it('pages both notification kinds, read and unread, and ends with 90005', async () => {
    const me = await signIn()
    // Takes the kind first and the page second: page(2, 3) is the third page of kind 2.
    const page = (msg_type: number, n: number) =>
      call('NotificationAllApi', { ...me, limit: 5, msg_type, page: n })
    const first = (await page(1, 1)).data as Entry[]
    expect(first).toHaveLength(5)
    // Comparing sets asks for both labels among the first five entries and allows no other value.
    expect(new Set(first.map((entry) => entry.is_read))).toEqual(new Set(['未读', '已读']))
    // Kind 2 holds seven entries: five fill page 1 and two are left for page 2, so page 3 is past
    // the end.
    expect(((await page(2, 2)).data as Entry[]).length).toBe(2)
    expect((await page(2, 3)).api_status).toBe(90005)
    expect((await call('NotificationAllApi', { msg_type: 1, limit: 5, page: 1 })).api_status).toBe(90002)
  })

  it('opens a message by id and kind alone, and marks it read for a sign-in that comes along; its body arrives escaped', async () => {
    const me = await signIn()
    const [entry] = (await call('NotificationAllApi', { ...me, limit: 5, msg_type: 1, page: 1 }))
      .data as Entry[]
    // Sent without uid and token, so the handler has to serve the message with no sign-in at all.
    const alone = await call('NotificationDetailApi', { id: String(entry?.id), msg_type: 1 })
    expect(alone.data).toMatchObject({ title: entry?.title, content: expect.stringContaining('&lt;') })
    // An id that matches no notification is refused with status 1.
    expect((await call('NotificationDetailApi', { id: '99999', msg_type: 1 })).api_status).toBe(1)
    const detail = await call('NotificationDetailApi', { ...me, id: String(entry?.id), msg_type: 1 })
    expect(detail.data).toMatchObject({ title: entry?.title })
    // Fetches the list again, because the label is worked out per request and the earlier reply
    // would not show the new mark.
    const again = (await call('NotificationAllApi', { ...me, limit: 5, msg_type: 1, page: 1 }))
      .data as Entry[]
    expect(again[0]?.is_read).toBe('已读')
  })

  it('serves public promotions with pictures, and their details, without a sign-in', async () => {
    // Neither this call nor the detail below sends a sign-in.
    const promotions = (await call('NoticeListApi', { noticeTypeId: 4, limit: 5, page: 1 })).data as Entry[]
    expect(promotions[0]).toMatchObject({ thumbnail: 'static/img/promo_1.svg', noticeTypeName: '促销资讯' })
    const detail = await call('NoticeDetailApi', { id: String(promotions[0]?.id) })
    expect(detail.data).toMatchObject({ title: promotions[0]?.title, createTime: promotions[0]?.createTime })
  })

  it('lists order messages of kinds 1, 2 and 3 and answers 40001 to a second read mark', async () => {
    const me = await signIn()
    const list = (await call('MsgListApi', me)).data as Entry[]
    // The order messages come as one list without paging, so the set covers all of the engineer's
    // messages.
    expect(new Set(list.map((entry) => entry.msgType))).toEqual(new Set([1, 2, 3]))
    const unread = list.find((entry) => entry.isRead === 0)
    // The first call adds the reader and succeeds; the identical second call finds him there and
    // gets 40001.
    expect((await call('DoReadMsgApi', { ...me, id: String(unread?.msgId) })).api_status).toBe(0)
    expect((await call('DoReadMsgApi', { ...me, id: String(unread?.msgId) })).api_status).toBe(40001)
  })

  it('records the agreement for an order of the market', async () => {
    const me = await signIn()
    // 5001 is an order in the market and 1 is not, so the second call is refused as a missing
    // order.
    expect((await call('AgreementProtocolApi', { ...me, orderId: 5001, type: 1 })).api_status).toBe(0)
    expect((await call('AgreementProtocolApi', { ...me, orderId: 1, type: 1 })).api_status).toBe(1)
  })
})
