/** The body of every platform reply. */
export interface ReplyBody {
  api_status: number
  api_msg: string
  data: unknown
}

export const SIGN_IN_EXPIRED_MSG = '登录已失效，请重新登录'
export const INTERNAL_ERROR_MSG = '服务器繁忙，请稍后再试'

export function ok(data: unknown, msg = 'success'): ReplyBody {
  return { api_status: 0, api_msg: msg, data }
}

/** A refusal; `data` stays present (empty), as the client reads a reply without it as malformed. */
export function fail(status: number, msg: string, data: unknown = []): ReplyBody {
  return { api_status: status, api_msg: msg, data }
}

/** Thrown by a handler (or `user()`) to answer with this reply at once. */
export class ReplyError extends Error {
  readonly reply: ReplyBody

  constructor(reply: ReplyBody) {
    super(`reply ${reply.api_status}: ${reply.api_msg}`)
    this.name = 'ReplyError'
    this.reply = reply
  }
}
