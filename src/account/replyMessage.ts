import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { requestApi, type ApiParams } from '@/frame/request'

/**
 * For the change forms, which show the server's words whatever the status (an expired
 * sign-in included: the interceptor has already switched to the sign-in screen).
 * Null when no reply came; that is logged by key and kind only, never the parameters.
 */
export async function replyMessage(key: PlatformKey, params: ApiParams): Promise<string | null> {
  const outcome = await requestApi(key, params)
  switch (outcome.kind) {
    case 'ok':
    case 'expired':
    case 'status':
      return outcome.reply.api_msg
    case 'malformed':
      console.warn('[request]', key, '失败', 'malformed reply')
      return null
    case 'failure':
      console.warn('[request]', key, '失败', outcome.error.kind)
      return null
  }
}
