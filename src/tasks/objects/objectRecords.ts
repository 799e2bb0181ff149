import { asRecord, asText } from '@/frame/request'

/** One construction object of a site. */
export interface ConstructionObject {
  /** as the server gives it; sent back to remove the object and ticked in the task editor */
  id: string | number
  object_sn: string
}

/** One kind of construction object. */
export interface ObjectKind {
  id: string
  name: string
}

export function readConstructionObject(raw: unknown): ConstructionObject {
  const r = asRecord(raw)
  const id = r.id
  return { id: typeof id === 'number' ? id : asText(id), object_sn: asText(r.object_sn) }
}

export function readObjectKind(raw: unknown): ObjectKind {
  const r = asRecord(raw)
  return { id: asText(r.id), name: asText(r.name) }
}
