import { ref, type Ref } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { alertReply, alertUnlessNoData, asText, isRecord, useApi, type ApiParams } from '@/frame/request'
import { decodeRichText } from './richText'

export interface MessageDetail {
  title: Ref<string>
  author: Ref<string>
  time: Ref<string>
  /** the decoded body: server markup, made safe where it is shown */
  textCenter: Ref<string>
}

/**
 * Loads one message or notice once. Success and `StatusNoData` both carry the record; any other
 * status is the alert "提示" and an empty screen; a transport failure goes to the console.
 * Without `params` (an address that names no entry) nothing is asked and the screen stays empty.
 */
export function useMessageDetail(
  key: PlatformKey,
  params: ApiParams | null,
  timeField: string,
): MessageDetail {
  const detail: MessageDetail = { title: ref(''), author: ref(''), time: ref(''), textCenter: ref('') }
  const api = useApi()

  function fill(data: unknown): void {
    if (!isRecord(data)) return
    detail.title.value = asText(data.title)
    detail.author.value = asText(data.author)
    detail.time.value = asText(data[timeField])
    detail.textCenter.value = decodeRichText(data.content)
  }

  if (params === null) return detail
  void api.call<unknown>(key, params, {
    ok: fill,
    // no data is no refusal here: the reply still carries the record
    status: (reply) => alertUnlessNoData(reply, fill),
    expired: alertReply,
  })
  return detail
}
