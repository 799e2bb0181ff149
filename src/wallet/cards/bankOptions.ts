import { asRecord, asText } from '@/frame/request'

/** An entry of a one-column picker: the shown name and the value it stands for, as text. */
export interface PickerEntry {
  text: string
  value: string
}

/**
 * The bank picker's entries from `BankcartAboutApi`'s `bank_name`, in the reply's member order
 * (whole-number keys first, rising). The list is filled whether or not `card_type` came along.
 */
export function readBankEntries(data: unknown): PickerEntry[] {
  return Object.entries(asRecord(asRecord(data).bank_name)).map(([key, name]) => ({
    text: asText(name),
    value: key,
  }))
}
