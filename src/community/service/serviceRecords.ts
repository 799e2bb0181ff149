import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { asList, asRecord, asText, logTransportFailure, requestApi, type ApiParams } from '@/frame/request'

export interface ExpertInfo {
  id: string
  avatar: string
  name: string
  title: string
  introduce: string
}

export interface CaseInfo {
  id: string
  question_title: string
  answer_expert_name: string
  answer_time: string
  answer_content: string
}

export function readExpert(value: unknown): ExpertInfo {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    avatar: asText(record.avatar),
    name: asText(record.name),
    title: asText(record.title),
    introduce: asText(record.introduce),
  }
}

export function readCase(value: unknown): CaseInfo {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    question_title: asText(record.question_title),
    answer_expert_name: asText(record.answer_expert_name),
    answer_time: asText(record.answer_time),
    answer_content: asText(record.answer_content),
  }
}

/** The line under a question: the label, the expert and the time, each followed by one blank. */
export function answerLine(entry: Pick<CaseInfo, 'answer_expert_name' | 'answer_time'>): string {
  return `解答专家： ${entry.answer_expert_name} ${entry.answer_time} `
}

/**
 * The `data` of a reply, whatever its status: these screens test none and show no alert.
 * A transport failure or a body that is no reply gives undefined.
 */
export async function replyData(key: PlatformKey, params: ApiParams = {}): Promise<unknown> {
  const outcome = await requestApi<unknown>(key, params)
  switch (outcome.kind) {
    case 'ok':
      return outcome.data
    case 'expired':
    case 'status':
      return (outcome.reply as { data?: unknown }).data
    case 'malformed':
      logTransportFailure(key, null)
      return undefined
    case 'failure':
      logTransportFailure(key, outcome.error)
      return undefined
  }
}

/** A list reply's entries; anything but a non-empty list gives none. */
export async function loadList<T>(key: PlatformKey, read: (value: unknown) => T): Promise<T[]> {
  return asList(await replyData(key)).map(read)
}
