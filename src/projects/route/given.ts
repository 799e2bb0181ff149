import { asText } from '@/frame/request'

/**
 * Whether a screen received the record it works on. A reload or a typed address opens a
 * screen without its parameters: it then sends nothing and offers nothing that would act
 * on the missing record.
 */
export function given(value: unknown): boolean {
  return asText(value).trim() !== ''
}
