import { asList, asNumber, asRecord, asText, signedIn, type ScreenApi } from '@/frame/request'

export type InviteeKind = 'engineer' | 'partner'

export interface InviteeEntry {
  login_phone: string
  create_time: number
}

export const INVITEE_LABELS: Readonly<Record<InviteeKind, string>> = {
  engineer: '工程师',
  partner: '合作伙伴',
}

/** The registration link of a share reply (a plain GET); '' when none came. No status is read. */
export async function fetchShareLink(
  api: ScreenApi,
  key: 'engineerShareRegApi' | 'employerShareRegApi',
): Promise<string> {
  return asText(asRecord(await api.plain(key, signedIn())).url)
}

export function readInvitee(value: unknown): InviteeEntry {
  const record = asRecord(value)
  return { login_phone: asText(record.login_phone), create_time: asNumber(record.create_time) }
}

/** The invitees of one list reply; a reply without a `data` list gives none. */
export async function fetchInvitees(
  api: ScreenApi,
  key: 'myShareEngneersApi' | 'myShareEmployersApi',
): Promise<InviteeEntry[]> {
  return asList(asRecord(await api.plain(key, signedIn())).data).map(readInvitee)
}
