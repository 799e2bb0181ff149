// The project group chat's message set beside the customer-service one: one room per
// project number, with its history, the members signed on to it and its roster.
import { WebSocket } from 'ws'
import type { ChatConnection, ChatWorld } from './chatWorld'
import { isRecord, nowSeconds, text, type Frame } from './protocol'

/** One line of a room's history, as `prohis` sends it. */
export interface RoomLine {
  uid: string | number
  from_name: string
  messages: string
  /** Unix seconds */
  createtime: number | string
}

export interface ProjectRoom {
  history: RoomLine[]
  /** names the room lists besides those signed on now */
  roster: string[]
}

interface RoomsState {
  rooms: Map<string, ProjectRoom>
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

function stateOf(world: ChatWorld): RoomsState {
  let state = states.get(world)
  if (!state) {
    state = { rooms: new Map(), members: new WeakMap() }
    states.set(world, state)
  }
  return state
}

/** The room of a project; a room first met gets the demo roster and a short history. */
export function roomOf(world: ChatWorld, projectSn: string): ProjectRoom {
  const state = stateOf(world)
  let room = state.rooms.get(projectSn)
  if (!room) {
    const start = nowSeconds() - 3600
    room = {
      roster: [...DEMO_ROSTER],
      history: DEMO_LINES.map(([name, line], at) => ({
        uid: 9000 + at,
        from_name: name,
        messages: line,
        createtime: start + at * 60,
      })),
    }
    state.rooms.set(projectSn, room)
  }
  return room
}

export function resetRooms(world: ChatWorld): void {
  states.delete(world)
}

function send(connection: ChatConnection, frame: Frame): boolean {
  if (connection.socket.readyState !== WebSocket.OPEN) return false
  connection.socket.send(JSON.stringify(frame))
  return true
}

/** The connections signed on to a room now. */
export function roomConnections(world: ChatWorld, projectSn: string): ChatConnection[] {
  const { members } = stateOf(world)
  return [...world.connections].filter((connection) => members.get(connection)?.projectSn === projectSn)
}

export function roomOfConnection(world: ChatWorld, connection: ChatConnection): string | null {
  return stateOf(world).members.get(connection)?.projectSn ?? null
}

function remember(room: ProjectRoom, line: RoomLine): void {
  room.history.push(line)
  if (room.history.length > ROOM_HISTORY_LIMIT)
    room.history.splice(0, room.history.length - ROOM_HISTORY_LIMIT)
}

/** A line spoken in a room: kept, and sent to every signed-on connection but `except`. */
export function roomSays(
  world: ChatWorld,
  projectSn: string,
  from: { uid: string; name: string; clientId: string },
  content: string,
  except: ChatConnection | null = null,
): number {
  remember(roomOf(world, projectSn), {
    uid: from.uid,
    from_name: from.name,
    messages: content,
    createtime: nowSeconds(),
  })
  let delivered = 0
  for (const target of roomConnections(world, projectSn)) {
    if (target === except) continue
    const frame = { type: 'prosay', from_client_id: from.clientId, from_client_name: from.name, content }
    if (send(target, frame)) delivered += 1
  }
  return delivered
}

/** The member names of a room: its roster and whoever is signed on, each once. */
export function roomMembers(world: ChatWorld, projectSn: string): string[] {
  const { members } = stateOf(world)
  const online = roomConnections(world, projectSn).map((connection) => members.get(connection)?.name ?? '')
  return [...new Set([...roomOf(world, projectSn).roster, ...online].filter((name) => name !== ''))]
}

/** A frame of the project set; false when the frame is not one (the caller ignores it then). */
export function receiveRoomFrame(world: ChatWorld, connection: ChatConnection, frame: Frame): boolean {
  const state = stateOf(world)
  switch (frame.type) {
    case 'prologin': {
      const projectSn = text(frame.project_sn)
      const name = text(frame.client_name)
      const engineerid = text(frame.engineerid)
      state.members.set(connection, { projectSn, name, engineerid })
      connection.engineerid ??= engineerid
      roomOf(world, projectSn)
      send(connection, { type: 'prologin', client_id: connection.clientId })
      return true
    }
    case 'prohis': {
      const room = roomOf(world, text(frame.project_sn))
      send(connection, { type: 'prohis', history_list: room.history.map((line) => ({ ...line })) })
      return true
    }
    case 'prolist':
      send(connection, { type: 'prolist', engineer_list: roomMembers(world, text(frame.project_sn)) })
      return true
    case 'prosay': {
      const member = state.members.get(connection)
      // only a signed-on member speaks, and only in the room he signed on to
      if (!member || member.projectSn !== text(frame.project_sn)) return true
      roomSays(
        world,
        member.projectSn,
        {
          uid: member.engineerid,
          name: text(frame.from_client_name) || member.name,
          clientId: connection.clientId,
        },
        text(frame.content),
        connection,
      )
      return true
    }
    default:
      return false
  }
}

/** Test control: seed a room's history or speak as another member. */
export const roomControl = {
  history(world: ChatWorld, body: unknown): unknown {
    if (
      !isRecord(body) ||
      text(body.project_sn) === '' ||
      !Array.isArray(body.items) ||
      !body.items.every(isRecord)
    )
      return 'body needs project_sn and items, a list of records'
    const room = roomOf(world, text(body.project_sn))
    room.history = (body.items as Record<string, unknown>[]).map((item) => ({
      uid: text(item.uid),
      from_name: text(item.from_name),
      messages: text(item.messages),
      createtime: typeof item.createtime === 'number' ? item.createtime : text(item.createtime),
    }))
    if (Array.isArray(body.roster)) room.roster = body.roster.map((name) => text(name))
    return { ok: true }
  },
  say(world: ChatWorld, body: unknown): unknown {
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
    const projectSn = query.get('project_sn') ?? ''
    const connections = roomConnections(world, projectSn)
    return {
      connections: connections.length,
      members: roomMembers(world, projectSn),
      history: roomOf(world, projectSn).history,
      frames: world.received
        .filter((frame) => roomOfConnection(world, frame.connection) === projectSn)
        .map((frame) => ({ raw: frame.raw, parsed: frame.parsed })),
    }
  },
}
