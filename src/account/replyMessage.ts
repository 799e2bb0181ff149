import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import type { ApiParams, ApiReply, ScreenApi } from '@/frame/request'

/**
 * For the change forms, which show the server's words whatever the status (an expired
 * sign-in included: the interceptor has already switched to the sign-in screen).
 * Null when no reply came; that is logged by key and kind only, never the parameters.
 */
export async function replyMessage(
  api: ScreenApi,
  key: PlatformKey,
  params: ApiParams,
): Promise<string | null> {
  let message: string | null = null
  const keep = (reply: ApiReply): void => {
    message = reply.api_msg
  }
  await api.call(key, params, {
    ok: (_data, reply) => keep(reply),
    status: keep,
    expired: keep,
    failure: (error) => console.warn('[request]', key, '失败', error ? error.kind : 'malformed reply'),
  })
  return message
}
