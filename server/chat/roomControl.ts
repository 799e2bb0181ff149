// The test control's side of the project rooms.
import type { ChatWorld } from './chatWorld'
import {
  roomConnections,
  roomHistory,
  roomMembers,
  roomOfConnection,
  roomSays,
  roomsOf,
} from './projectRooms'
import { isRecord, text } from './protocol'

/** Test control: seed a room's history or speak as another member; a string says what is wrong. */
export const roomControl = {
  // The whole body is checked before anything is stored, so a refused call changes neither the
  // lines nor the roster. An empty items list passes, since every holds for an empty array.
  history(world: ChatWorld, body: unknown): unknown {
    if (
      !isRecord(body) ||
      text(body.project_sn) === '' ||
      !Array.isArray(body.items) ||
      !body.items.every(isRecord)
    )
      return 'body needs project_sn and items, a list of records'
    const projectSn = text(body.project_sn)
    const rooms = roomsOf(world)
    // Each item is rebuilt from four fields, so other keys in the body are dropped. A numeric
    // createtime keeps its type; any other value goes through text.
    rooms.lines.replace(
      projectSn,
      (body.items as Record<string, unknown>[]).map((item) => ({
        uid: text(item.uid),
        from_name: text(item.from_name),
        messages: text(item.messages),
        createtime: typeof item.createtime === 'number' ? item.createtime : text(item.createtime),
      })),
    )
    // Without a roster list in the body, this call sets no names for the room.
    if (Array.isArray(body.roster))
      rooms.rosters.set(
        projectSn,
        body.roster.map((name) => text(name)),
      )
    return { ok: true }
  },
  say(world: ChatWorld, body: unknown): unknown {
    // Only the type of content is checked, so an empty line may be spoken while a missing one is
    // refused.
    if (!isRecord(body) || text(body.project_sn) === '' || typeof body.content !== 'string')
      return 'body needs project_sn and content'
    const delivered = roomSays(
      world,
      text(body.project_sn),
      { uid: text(body.uid), name: text(body.from_name), clientId: text(body.from_client_id) || 'member' },
      body.content,
    )
    return { delivered }
  },
  state(world: ChatWorld, query: URLSearchParams): unknown {
    // A missing project_sn is looked up as the empty name, not refused, so this call returns no
    // reason string.
    const projectSn = query.get('project_sn') ?? ''
    const connections = roomConnections(world, projectSn)
    return {
      connections: connections.length,
      members: roomMembers(world, projectSn),
      history: roomHistory(world, projectSn),
      frames: world.received
        .filter((frame) => roomOfConnection(world, frame.connection) === projectSn)
        .map((frame) => ({ raw: frame.raw, parsed: frame.parsed })),
    }
  },
}
