import { ref, type Ref } from 'vue'
import type { ChatRecord } from '@/frame/chat/chatRecord'
import type { ChatSocketFactory } from '@/frame/chat/chatSocket'
import { useChatCore } from '@/frame/chat/useChatCore'
import { sameValue } from '@/frame/request'
import {
  memberNames,
  parseFrameText,
  PRO_PONG_FRAME,
  prohisFrame,
  prolistFrame,
  prologinFrame,
  prosayFrame,
  readProjectFrame,
  type ProjectServerFrame,
} from './projectChatFrames'
import { projectHistoryLines } from './projectHistory'

export interface ProjectChatOptions {
  /** tests hand in a scripted socket; the page uses the browser's */
  socketFactory?: ChatSocketFactory | undefined
  /** the room; empty: the screen was opened without its project and signs on to nothing */
  projectSn: string
  userName: string
  /** a line was added (the list glides to its bottom) */
  onLineAdded: () => void
}

export interface ProjectChat {
  records: Ref<ChatRecord[]>
  members: Ref<string[]>
  clientid: Ref<string | null>
  init(): void
  /** ask the room for its members */
  askMembers(): void
  /** send the typed text as a line of the room */
  sendMessage(typed: string): void
  /** the screen is left: the connection closes for good */
  close(): void
}

/** The project room over one connection of the screen's own. */
export function useProjectChat(options: ProjectChatOptions): ProjectChat {
  const members = ref<string[]>([])

  const handle = (frame: ProjectServerFrame): void => {
    switch (frame.type) {
      case 'prologin':
        core.signedOn(frame.client_id)
        core.send(prohisFrame(options.projectSn))
        break
      case 'prohis':
        core.showHistory(projectHistoryLines(frame.history_list, core.engineerId()))
        break
      case 'prolist': {
        const names = memberNames(frame.engineer_list)
        if (names.length > 0) members.value = names
        break
      }
      case 'ping':
        core.send(PRO_PONG_FRAME)
        break
      case 'prosay':
        // the server's echo of an own line
        if (core.clientid.value !== null && sameValue(frame.from_client_id, core.clientid.value)) return
        core.theirLine(frame.from_client_name, frame.content)
        break
    }
  }

  const core = useChatCore({
    socketFactory: options.socketFactory,
    ownName: options.userName,
    signOnFrame: () => prologinFrame(options.projectSn, options.userName, core.engineerId()),
    received: (data) => {
      const parsed = parseFrameText(data)
      if (parsed === null) return
      console.log(parsed)
      const frame = readProjectFrame(parsed)
      if (frame) handle(frame)
    },
    // a line typed before the sign-on reply goes out with no connection id
    say: (text) =>
      core.send(prosayFrame(options.projectSn, core.clientid.value, options.userName, text))
        ? 'sent'
        : 'not sent',
    forget: () => {
      members.value = []
    },
    onLineAdded: options.onLineAdded,
  })

  return {
    records: core.records,
    members,
    clientid: core.clientid,
    init() {
      if (options.projectSn !== '') core.connect()
    },
    askMembers() {
      console.log('do showInfo')
      core.send(prolistFrame(options.projectSn))
    },
    sendMessage: core.sendMessage,
    close: core.close,
  }
}
