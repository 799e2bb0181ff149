// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorldStore } from './index'
import { patchTexts } from './texts'

describe('the texts patch area', () => {
  it('rewrites the texts of an order of the market or of a project, a project, a message and a case', () => {
    const { world } = createWorldStore()
    const marketOrder = world.market.orders[0]!
    const projectOrder = world.projects.orders[0]!
    const project = world.projects.projects[0]!
    // Orders are looked up by the text form of their id. Each patch changes the stored record in
    // place, so the references taken above show the new texts without a second lookup.
    for (const patch of [
      { order: marketOrder.orderId, fields: { remark: 'r1', workAddress: 'a1' } },
      { order: String(projectOrder.orderId), fields: { remark: 'r2' } },
      { project: project.projectSn, fields: { projectAddressDetail: 'd' } },
      { notification: 1, fields: { content: 'c' } },
      { case: world.community.cases[0]!.id, fields: { answer_content: 'x' } },
    ])
      expect(patchTexts(world, patch)).toBeNull()
    expect([marketOrder.remark, marketOrder.workAddress, projectOrder.remark]).toEqual(['r1', 'a1', 'r2'])
    expect(project.projectAddressDetail).toBe('d')
    // Notification 1 was patched by its id but is read here by position, so the check relies on
    // the first seeded notification having id 1.
    expect(world.messages.notifications[0]?.content).toBe('c')
    expect(world.community.cases[0]?.answer_content).toBe('x')
  })

  // The rows follow the order of the guards in patchTexts: the record, exactly one kind, an
  // existing target, the fields, then each field. The `id` row fails because the stored id is not
  // a string, even though the new value is one.
  it.each([
    [null, 'patch must be a record'],
    [{ fields: {} }, 'patch needs one of'],
    [{ order: 1, project: 'x', fields: {} }, 'patch needs one of'],
    [{ order: 999999, fields: {} }, 'no order 999999'],
    [{ notification: 1 }, 'patch needs fields'],
    [{ notification: 1, fields: { id: '5' } }, 'id is no text'],
    [{ notification: 1, fields: { noSuch: 'x' } }, 'noSuch is no text'],
    [{ notification: 1, fields: { title: 5 } }, 'title must be a text'],
  ])('refuses %j', (patch, reason) => {
    const { world } = createWorldStore()
    // A snapshot as text, because a patch changes the record itself and a kept reference would
    // equal itself after any change.
    const before = JSON.stringify(world.messages.notifications[0])
    expect(patchTexts(world, patch)).toContain(reason)
    expect(JSON.stringify(world.messages.notifications[0])).toBe(before)
  })
})
