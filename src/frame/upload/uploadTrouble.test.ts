import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
const { dropSignIn } = vi.hoisted(() => ({ dropSignIn: vi.fn(async () => undefined) }))
vi.mock('@/frame/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/request')>()),
  dropSignIn,
}))

import * as kit from '@/frame/kit/testing/kitStandIn'
import type { UploadOutcome } from './uploadReply'
import { tellUploadTrouble, type UploadTroubleTexts } from './uploadTrouble'

beforeEach(() => {
  kit.steps.length = 0
  kit.forgetAlerts()
  vi.clearAllMocks()
})

type Trouble = Exclude<UploadOutcome, { kind: 'stored' }>
const own: UploadTroubleTexts = { failed: '文件上传失败。', noPath: '上传失败，服务器未返回文件地址' }

describe('tellUploadTrouble', () => {
  it.each<[Trouble, UploadTroubleTexts | undefined, string[]]>([
    [{ kind: 'refused', message: '只能上传图片' }, own, ['alert 提示 只能上传图片']],
    [{ kind: 'noPath' }, own, ['alert 提示 上传失败，服务器未返回文件地址']],
    [{ kind: 'noPath' }, { failed: '文件上传失败。' }, ['alert 提示 文件上传失败。']],
    [{ kind: 'unreadable' }, own, ['alert 提示 文件上传失败。']],
    [{ kind: 'failed', code: 3 }, own, ['alert 提示 文件上传失败。']],
    [{ kind: 'failed' }, undefined, ['alert 提示 照片上传失败。']],
    [{ kind: 'noPath' }, undefined, ['alert 提示 照片上传失败。']],
    [{ kind: 'expired' }, own, []],
  ])('%j with %j tells %j', async (outcome, texts, told) => {
    const telling = tellUploadTrouble(outcome, texts)
    await Promise.resolve()
    expect(kit.steps).toEqual(told)
    if (told.length > 0) await kit.closeAlert()
    await telling
    expect(dropSignIn).toHaveBeenCalledTimes(outcome.kind === 'expired' ? 1 : 0)
  })
})
