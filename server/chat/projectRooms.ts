// The project group chat's message set beside the customer-service one: one room per
// project number, with its history, the members signed on to it and its roster.
import { MAX_LINE_CHARS, sendFrame, type ChatConnection, type ChatWorld } from './chatWorld'
import { KeptLines } from './keptLines'
import { nowSeconds, text, type Frame } from './protocol'

/** One line of a room's history, as `prohis` sends it. */
export interface RoomLine {
  uid: string | number
  from_name: string
  messages: string
  /** Unix seconds */
  createtime: number | string
}

export interface RoomsState {
  /** a room is kept once someone signed on to it (or the test control made it) */
  lines: KeptLines<RoomLine>
  /** rosters other than the demo one, set by the test control */
  rosters: Map<string, string[]>
  /** which room a connection signed on to */
  members: WeakMap<ChatConnection, { projectSn: string; name: string; engineerid: string }>
}

/** A room keeps its last lines only. */
export const ROOM_HISTORY_LIMIT = 500

const DEMO_ROSTER = ['王工（项目负责人）', '李工（现场负责人）', '赵师傅']
const DEMO_LINES: ReadonlyArray<[string, string]> = [
  ['王工（项目负责人）', '各位好，本项目群用于现场沟通，请大家每天汇报进度。'],
  ['李工（现场负责人）', '收到，今天一号现场的控制柜已经就位。'],
]

const states = new WeakMap<ChatWorld, RoomsState>()

export function roomsOf(world: ChatWorld): RoomsState {
  let state = states.get(world)
  if (!state) {
    const rosters = new Map<string, string[]>()
    const members: RoomsState['members'] = new WeakMap()
    const occupied = (): Set<string> =>
      new Set([...world.connections].map((connection) => members.get(connection)?.projectSn ?? ''))
    const lines = new KeptLines<RoomLine>(
      { keys: world.limits.rooms, linesPerKey: ROOM_HISTORY_LIMIT, bytes: world.limits.keptBytes },
      occupied,
      (projectSn) => rosters.delete(projectSn),
    )
    state = { lines, rosters, members }
    states.set(world, state)
  }
  return state
}

/** What a room first met holds: the demo's short history. */
function demoLines(): RoomLine[] {
  const start = nowSeconds() - 3600
  return DEMO_LINES.map(([name, line], at) => ({
    uid: 9000 + at,
    from_name: name,
    messages: line,
    createtime: start + at * 60,
  }))
}

/** Keeps the room of a project from now on, if it is not kept yet. */
function openRoom(world: ChatWorld, projectSn: string): void {
  const { lines } = roomsOf(world)
  if (!lines.has(projectSn)) lines.replace(projectSn, demoLines())
}

/** A room's history; asking after a room does not make one. */
export function roomHistory(world: ChatWorld, projectSn: string): readonly RoomLine[] {
  const { lines } = roomsOf(world)
  return lines.has(projectSn) ? lines.lines(projectSn) : demoLines()
}

export function resetRooms(world: ChatWorld): void {
  states.delete(world)
}

/** The connections signed on to a room now. */
export function roomConnections(world: ChatWorld, projectSn: string): ChatConnection[] {
  const { members } = roomsOf(world)
  return [...world.connections].filter((connection) => members.get(connection)?.projectSn === projectSn)
}

export function roomOfConnection(world: ChatWorld, connection: ChatConnection): string | null {
  return roomsOf(world).members.get(connection)?.projectSn ?? null
}

/** A line spoken in a room: kept, and sent to every signed-on connection but `except`. */
export function roomSays(
  world: ChatWorld,
  projectSn: string,
  from: { uid: string; name: string; clientId: string },
  content: string,
  except: ChatConnection | null = null,
): number {
  openRoom(world, projectSn)
  roomsOf(world).lines.append(projectSn, {
    uid: from.uid,
    from_name: from.name,
    messages: content,
    createtime: nowSeconds(),
  })
  let delivered = 0
  for (const target of roomConnections(world, projectSn)) {
    if (target === except) continue
    const frame = { type: 'prosay', from_client_id: from.clientId, from_client_name: from.name, content }
    if (sendFrame(world, target, frame)) delivered += 1
  }
  return delivered
}

/** The member names of a room: its roster and whoever is signed on, each once. */
export function roomMembers(world: ChatWorld, projectSn: string): string[] {
  const { members, rosters } = roomsOf(world)
  const online = roomConnections(world, projectSn).map((connection) => members.get(connection)?.name ?? '')
  const roster = rosters.get(projectSn) ?? DEMO_ROSTER
  return [...new Set([...roster, ...online].filter((name) => name !== ''))]
}

/** A frame of the project set; false when the frame is not one (the caller ignores it then). */
export function receiveRoomFrame(world: ChatWorld, connection: ChatConnection, frame: Frame): boolean {
  const state = roomsOf(world)
  switch (frame.type) {
    case 'prologin': {
      const projectSn = text(frame.project_sn)
      const name = text(frame.client_name)
      const engineerid = text(frame.engineerid)
      state.members.set(connection, { projectSn, name, engineerid })
      connection.engineerid ??= engineerid
      openRoom(world, projectSn)
      sendFrame(world, connection, { type: 'prologin', client_id: connection.clientId })
      return true
    }
    case 'prohis': {
      const history = roomHistory(world, text(frame.project_sn))
      sendFrame(world, connection, { type: 'prohis', history_list: history.map((line) => ({ ...line })) })
      return true
    }
    case 'prolist':
      sendFrame(world, connection, {
        type: 'prolist',
        engineer_list: roomMembers(world, text(frame.project_sn)),
      })
      return true
    case 'prosay': {
      const member = state.members.get(connection)
      // only a signed-on member speaks, and only in the room he signed on to
      if (!member || member.projectSn !== text(frame.project_sn)) return true
      const content = text(frame.content)
      // as in the customer-service set, an overlong line is nobody's message
      if (content.length > MAX_LINE_CHARS) return true
      roomSays(
        world,
        member.projectSn,
        {
          uid: member.engineerid,
          name: text(frame.from_client_name) || member.name,
          clientId: connection.clientId,
        },
        content,
        connection,
      )
      return true
    }
    default:
      return false
  }
}
