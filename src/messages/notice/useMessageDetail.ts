import { ref, type Ref } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert } from '@/frame/kit'
import {
  ApiStatus,
  asText,
  isRecord,
  requestApi,
  logTransportFailure,
  statusIs,
  type ApiParams,
} from '@/frame/request'
import { richTextMarkup } from './richText'

export interface MessageDetail {
  title: Ref<string>
  author: Ref<string>
  time: Ref<string>
  /** the decoded body, made safe to insert */
  textCenter: Ref<string>
}

/**
 * Loads one message or notice once. Status 0 and 90005 both carry the record; any other
 * status is the alert "提示" and an empty screen; a transport failure goes to the console.
 */
export function useMessageDetail(key: PlatformKey, params: ApiParams, timeField: string): MessageDetail {
  const detail: MessageDetail = { title: ref(''), author: ref(''), time: ref(''), textCenter: ref('') }
  void (async () => {
    const outcome = await requestApi<unknown>(key, params)
    if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure(key, outcome.kind === 'failure' ? outcome.error : null)
      return
    }
    const reply = outcome.reply
    if (outcome.kind !== 'ok' && !statusIs(reply, ApiStatus.StatusNoData)) {
      await showAlert(reply.api_msg, '提示')
      return
    }
    const data: unknown = reply.data
    if (!isRecord(data)) return
    detail.title.value = asText(data.title)
    detail.author.value = asText(data.author)
    detail.time.value = asText(data[timeField])
    detail.textCenter.value = richTextMarkup(data.content)
  })()
  return detail
}
