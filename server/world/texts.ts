// The `texts` patch area of the test control: rewrites the texts of one record the screens show
// (an order, a project, a notification or notice, a case, a scene), so a test can give the
// client long words or wide markup wherever the server sends text.
import { findById } from './community'
import { findAnyOrder } from './projects'
import type { World } from './index'

type RecordFinder = (world: World, id: string) => object | undefined

const FINDERS: Record<string, RecordFinder> = {
  order: (world, id) => findAnyOrder(world.market, world.projects, id),
  project: (world, id) => world.projects.projects.find((project) => project.projectSn === id),
  scene: (world, id) => world.projects.scenes.find((scene) => scene.sceneSn === id),
  notification: (world, id) => findById(world.messages.notifications, id),
  notice: (world, id) => findById(world.messages.notices, id),
  case: (world, id) => findById(world.community.cases, id),
}

/** `{ <kind>: id, fields: { name: text } }`: only text fields the record already has. */
export function patchTexts(world: World, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a record'
  const { fields, ...which } = patch as Record<string, unknown>
  const kinds = Object.keys(which)
  const kind = kinds[0]
  if (kinds.length !== 1 || kind === undefined || !(kind in FINDERS))
    return `patch needs one of ${Object.keys(FINDERS).join(', ')}`
  const target = FINDERS[kind]?.(world, String(which[kind]))
  if (target === undefined) return `no ${kind} ${String(which[kind])}`
  if (typeof fields !== 'object' || fields === null) return 'patch needs fields'
  const record = target as Record<string, unknown>
  for (const [name, value] of Object.entries(fields)) {
    if (typeof record[name] !== 'string') return `${name} is no text of the ${kind}`
    if (typeof value !== 'string') return `${name} must be a text`
  }
  Object.assign(record, fields)
  return null
}
