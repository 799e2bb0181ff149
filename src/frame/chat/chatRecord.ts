/** One line of the conversation. */
export interface ChatRecord {
  /** for keys in the list only */
  id: number
  /** shown above the line */
  time: string
  /** shown as (sanitised) markup */
  content: string
  /** 1 from the other side (agent, welcome line, busy notice), 2 own line */
  type: 1 | 2
  /** the sender's display name, where the chat shows one (the project group chat) */
  name?: string
  /** an own line whose frame could not be sent: the connection was not open */
  undelivered?: boolean
  /**
   * When the line was said, in ms since the epoch: the local clock for a line sent or received
   * here, the server's `createtime` for a history line. Null for a line the client makes up
   * itself (welcome, busy notice): the server never has it, and it keeps its place after the
   * line before it.
   */
  at: number | null
  /** who said a line of the other side; with the side, the content and `at` it names the line */
  sender: string | null
}

export const WELCOME_LINE = '沃桐工程师欢迎您，请问有什么为您解答的？'
export const BUSY_LINE = '客服暂忙，请稍后等客服联系您'
export const SYSTEM_SENDER = '系统'
