import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showAlert } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { asList, logTransportFailure, requestApi, statusIs, ApiStatus } from '@/frame/request'
import { cardListParams, NO_CARDS_MSG, readBankCard, type BankCard } from '../cards/bankCard'
import type { PickerEntry } from '../cards/bankOptions'
import { NO_CARD_VALUE } from './withdrawChecks'

const NO_CARD_ENTRY: PickerEntry = Object.freeze({ text: '请先绑定银行卡', value: NO_CARD_VALUE })

export interface HolderFields {
  username: Ref<string>
  value: Ref<string>
  cardBankOpen: Ref<string>
}

/**
 * The withdrawal's card picker: its entries from the card list, and the holder fields filled
 * from the picked card. Only the reply to the latest pick fills them.
 */
export function useWithdrawCards(
  holder: HolderFields,
  isShown: () => boolean,
): {
  list2: ShallowRef<PickerEntry[]>
  Banks: Ref<string[]>
  pickedName: Ref<string>
  getBankList: () => Promise<void>
  PushBack: (picked: PickerEntry) => Promise<void>
} {
  const list2 = shallowRef<PickerEntry[]>([NO_CARD_ENTRY])
  const Banks = ref<string[]>([''])
  const pickedName = ref('')
  let latestPick = 0

  async function getBankList(): Promise<void> {
    const outcome = await requestApi('BankCartListApi', cardListParams())
    if (!isShown()) return
    if (outcome.kind === 'ok') {
      const cards = asList(outcome.data).map(readBankCard)
      const entries = [
        NO_CARD_ENTRY,
        ...cards.map((card) => ({ text: `${card.bankName} ${card.bankNum}`, value: card.bankCartId })),
      ]
      list2.value = entries.length > 1 ? entries.slice(1) : entries
    } else if (outcome.kind === 'status' && statusIs(outcome.reply, ApiStatus.StatusNoData)) {
      if (outcome.reply.api_msg === NO_CARDS_MSG) {
        await showAlert('请先绑定银行卡。', '提示')
        if (isShown()) await openRoute('bankcard')
      } else {
        await showAlert(outcome.reply.api_msg, '提示')
      }
    } else if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure('BankCartListApi', outcome.kind === 'failure' ? outcome.error : null)
    }
  }

  function fill(card: BankCard): void {
    holder.username.value = card.userName
    holder.value.value = card.phone
    holder.cardBankOpen.value = card.cardBankOpen
  }

  async function PushBack(picked: PickerEntry): Promise<void> {
    Banks.value = [picked.value]
    pickedName.value = picked.text
    const pick = ++latestPick
    // the stand-in entry is no card: there is nothing to look up
    if (picked.value === NO_CARD_VALUE) return
    const outcome = await requestApi('BankCartListApi', cardListParams())
    if (pick !== latestPick || !isShown()) return
    if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure('BankCartListApi', outcome.kind === 'failure' ? outcome.error : null)
      return
    }
    // whatever the status, the cards it carries are looked through
    const found = asList(outcome.reply.data).find((raw) => readBankCard(raw).bankCartId === picked.value)
    if (found !== undefined) fill(readBankCard(found))
  }

  return { list2, Banks, pickedName, getBankList, PushBack }
}
