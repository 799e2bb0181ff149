import {
  connectionsOf,
  historyOf,
  MAX_LINE_CHARS,
  rememberFrame,
  sendFrame,
  type ChatConnection,
  type ChatWorld,
} from './chatWorld'
import { DEMO_GREETING, demoAnswer } from './demoAgent'
import { nowSeconds, parseFrame, peerText, text, type HistoryItem } from './protocol'
import { receiveRoomFrame } from './projectRooms'

/** How long the demo agent "types" before an answer. */
const DEMO_REPLY_MS = 600

/** The agent speaks to one engineer: stored in the history and sent to his open connections. */
export function agentSays(
  world: ChatWorld,
  engineerid: string,
  from: { from_client_id: string; from_client_name: string },
  content: string,
): number {
  const targets = connectionsOf(world, engineerid)
  const first = targets[0]
  const item: HistoryItem = {
    from_uid: from.from_client_id,
    from_name: from.from_client_name,
    to_uid: engineerid,
    to_client_id: first?.clientId ?? '',
    to_name: first?.name ?? '',
    messages: content,
    createtime: nowSeconds(),
  }
  world.history.append(engineerid, { ...item })
  let delivered = 0
  for (const target of targets)
    if (sendFrame(world, target, { type: 'say', ...from, content })) delivered += 1
  return delivered
}

function signOn(world: ChatWorld, connection: ChatConnection, frame: Record<string, unknown>): void {
  connection.engineerid = text(frame.engineerid)
  connection.name = text(frame.client_name)
  const agent = world.agent
  sendFrame(world, connection, {
    type: 'engineerlogin',
    client_id: connection.clientId,
    ...(agent ? { to_client_id: agent.id, to_client_name: agent.name } : {}),
  })
}

function sendHistory(world: ChatWorld, connection: ChatConnection): void {
  const engineerid = connection.engineerid
  const list = engineerid === null ? [] : historyOf(world, engineerid)
  const firstVisit = list.length === 0
  sendFrame(world, connection, { type: 'his', history_list: list.map((item) => ({ ...item })) })
  const agent = world.agent
  if (agent && world.autoReplies && firstVisit && !connection.greeted && engineerid !== null) {
    connection.greeted = true
    agentSays(world, engineerid, { from_client_id: agent.id, from_client_name: agent.name }, DEMO_GREETING)
  }
}

function engineerSays(world: ChatWorld, connection: ChatConnection, frame: Record<string, unknown>): void {
  // a line counts for the engineer the connection signed on as, whatever the frame names
  const engineerid = connection.engineerid
  if (engineerid === null || engineerid === '') return
  const toClientId = peerText(frame.to_client_id)
  const toName = peerText(frame.to_client_name)
  const content = text(frame.content)
  // an overlong line is nobody's message: neither kept nor answered
  if (content.length > MAX_LINE_CHARS) return
  const agent = world.agent
  const toAgent = agent !== null && toClientId === agent.id
  const item: HistoryItem = {
    from_uid: engineerid,
    from_name: text(frame.from_client_name) || connection.name,
    to_uid: toClientId === '' ? '' : toClientId,
    to_client_id: toClientId,
    to_name: toClientId === '' ? '' : toName,
    messages: content,
    createtime: nowSeconds(),
  }
  world.history.append(engineerid, { ...item })
  if (toAgent && world.autoReplies) {
    const answer = demoAnswer(content)
    setTimeout(() => {
      if (world.agent?.id === agent.id)
        agentSays(world, engineerid, { from_client_id: agent.id, from_client_name: agent.name }, answer)
    }, DEMO_REPLY_MS).unref()
  }
}

/** One frame from an engineer's connection; anything malformed is logged and otherwise ignored. */
export function receiveFrame(world: ChatWorld, connection: ChatConnection, raw: string): void {
  const parsed = parseFrame(raw)
  connection.awaitingAnswer = false
  rememberFrame(world, { connection, raw, parsed })
  if (parsed === null) return
  switch (parsed.type) {
    case 'engineerlogin':
      signOn(world, connection, parsed)
      break
    case 'his':
      sendHistory(world, connection)
      break
    case 'say':
      engineerSays(world, connection, parsed)
      break
    default:
      // the project rooms' frames; pong and anything else: nothing to do beyond the log
      receiveRoomFrame(world, connection, parsed)
      break
  }
}
