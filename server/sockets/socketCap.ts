// Caps on the sockets a server holds. Everything the stand-ins serve on a machine may come from
// one address (the phone's browser, a test run's browsers and whoever else runs there), so a
// full address cannot simply refuse newcomers: that would hand the address to whoever fills it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'

export interface SocketCap {
  /** sockets one address may hold */
  perAddress: number
  /** sockets all addresses together may hold */
  total: number
}

/**
 * waiting: no request yet (or its headers not all in); busy: serving a request; idle: kept alive
 * between requests; upgraded: a WebSocket now, never shed.
 */
type Phase = 'waiting' | 'busy' | 'idle' | 'upgraded'

interface HeldSocket {
  address: string
  phase: Phase
  /** when it entered its phase, in arrival order */
  since: number
  requests: number
}

export interface CappedSockets {
  /** the socket carries a WebSocket now: it is no longer shed to make room */
  upgraded(socket: Socket): void
}

const SHED_ORDER: readonly Phase[] = ['idle', 'waiting']

/**
 * Keeps `server` within `cap`. A socket over a limit makes room by closing one that serves
 * nothing: the longest idle, else the one that has waited longest for its headers. Only when
 * every socket in the way is serving a request or is a WebSocket is the newcomer refused.
 */
export function capSockets(server: Server, cap: SocketCap): CappedSockets {
  const held = new Map<Socket, HeldSocket>()
  const byAddress = new Map<string, Set<Socket>>()
  let clock = 0

  const forget = (socket: Socket): void => {
    const entry = held.get(socket)
    if (!entry) return
    held.delete(socket)
    const mine = byAddress.get(entry.address)
    mine?.delete(socket)
    if (mine?.size === 0) byAddress.delete(entry.address)
  }

  const shedOne = (candidates: Iterable<Socket>): boolean => {
    let victim: Socket | null = null
    let best: HeldSocket | null = null
    for (const socket of candidates) {
      const entry = held.get(socket)
      if (entry === undefined || !SHED_ORDER.includes(entry.phase)) continue
      const rank = SHED_ORDER.indexOf(entry.phase)
      const bestRank = best === null ? Infinity : SHED_ORDER.indexOf(best.phase)
      if (best === null || rank < bestRank || (rank === bestRank && entry.since < best.since)) {
        victim = socket
        best = entry
      }
    }
    if (victim === null) return false
    // forgotten at once: its close event comes later, and the newcomer needs the room now
    forget(victim)
    victim.destroy()
    return true
  }

  const enter = (socket: Socket, phase: Phase): void => {
    const entry = held.get(socket)
    if (!entry) return
    entry.phase = phase
    entry.since = clock++
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const mine = byAddress.get(address)
    const roomHere = mine === undefined || mine.size < cap.perAddress || shedOne(mine)
    const room = roomHere && (held.size < cap.total || shedOne(held.keys()))
    if (!room) {
      socket.destroy()
      return
    }
    held.set(socket, { address, phase: 'waiting', since: clock++, requests: 0 })
    if (mine) mine.add(socket)
    else byAddress.set(address, new Set([socket]))
    socket.once('close', () => forget(socket))
  })

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket
    const entry = held.get(socket)
    if (!entry) return
    entry.requests += 1
    enter(socket, 'busy')
    response.once('close', () => {
      entry.requests -= 1
      if (entry.requests === 0 && entry.phase === 'busy') enter(socket, 'idle')
    })
  })

  return { upgraded: (socket) => enter(socket, 'upgraded') }
}
