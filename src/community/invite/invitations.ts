import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { asList, asNumber, asRecord, asText, getJson, logTransportFailure, signedIn } from '@/frame/request'
import { TransportError } from '@/frame/request'

export type InviteeKind = 'engineer' | 'partner'

export interface InviteeEntry {
  login_phone: string
  create_time: number
}

export const INVITEE_LABELS: Readonly<Record<InviteeKind, string>> = {
  engineer: '工程师',
  partner: '合作伙伴',
}

/** One plain GET with the sign-in; its JSON record, or undefined when none came. */
async function fetchRecord(key: PlatformKey): Promise<Record<string, unknown> | undefined> {
  try {
    return asRecord(await getJson(key, signedIn()))
  } catch (error) {
    logTransportFailure(key, error instanceof TransportError ? error : new TransportError(key, 'network'))
    return undefined
  }
}

/** The registration link of a share reply; '' when none came. No status is read. */
export async function fetchShareLink(key: 'engineerShareRegApi' | 'employerShareRegApi'): Promise<string> {
  return asText((await fetchRecord(key))?.url)
}

export function readInvitee(value: unknown): InviteeEntry {
  const record = asRecord(value)
  return { login_phone: asText(record.login_phone), create_time: asNumber(record.create_time) }
}

/** The invitees of one list reply; a reply without a `data` list gives none. */
export async function fetchInvitees(
  key: 'myShareEngneersApi' | 'myShareEmployersApi',
): Promise<InviteeEntry[]> {
  return asList((await fetchRecord(key))?.data).map(readInvitee)
}
