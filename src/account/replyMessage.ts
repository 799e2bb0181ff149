import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert } from '@/frame/kit'
import type { ApiParams, ApiReply, ScreenApi } from '@/frame/request'

/**
 * For the change forms, which show the server's words whatever the status (an expired
 * sign-in included: the interceptor has already switched to the sign-in screen). A change is a
 * write: the words are shown wherever the engineer is by then, and `afterAlert` gets them once
 * the alert is closed. A lost reply is logged by key and kind only, never the parameters.
 */
export async function tellReplyWords(
  api: ScreenApi,
  key: PlatformKey,
  params: ApiParams,
  afterAlert: (words: string) => Promise<void>,
): Promise<void> {
  const tell = async (reply: ApiReply): Promise<void> => {
    await showAlert(reply.api_msg, '提示')
    await afterAlert(reply.api_msg)
  }
  await api.write(key, params, {
    ok: (_data, reply) => tell(reply),
    status: tell,
    expired: tell,
    failure: (error) => console.warn('[request]', key, '失败', error ? error.kind : 'malformed reply'),
  })
}
