import { getCookie } from '@/frame/cookies'
import type { ApiParams } from '@/frame/request'

export const SEARCH_LIMIT = 20

/** The search's one request: every filter at 0, the typed text, the chosen area; public, no sign-in. */
export function searchParams(text: string): ApiParams {
  return {
    orderType: 0,
    serviceGrade: 0,
    orderTypeName: text,
    engineerLevel: 0,
    address: getCookie('searchareacode'),
    limit: SEARCH_LIMIT,
    page: 1,
  }
}
