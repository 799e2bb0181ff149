import { asList, asRecord, asText, type Delivered } from '@/frame/request'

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

/** A detail opened by a reload or a typed address has no id: there is nothing to ask for. */
export function hasRecordId(id: unknown): boolean {
  return asText(id).trim() !== ''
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
 * No readable reply (a transport failure, a body that is no reply) gives undefined.
 */
export function replyData(delivered: Delivered<unknown> | null): unknown {
  return delivered?.reply.data
}

/** A list reply's entries; anything but a non-empty list gives none. */
export function listOf<T>(delivered: Delivered<unknown> | null, read: (value: unknown) => T): T[] {
  return asList(replyData(delivered)).map(read)
}
