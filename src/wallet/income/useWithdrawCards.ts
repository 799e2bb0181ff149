import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showAlert } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { alertReply, asList, latestOnly, statusIs, useApi, ApiStatus } from '@/frame/request'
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
export function useWithdrawCards(holder: HolderFields): {
  list2: ShallowRef<PickerEntry[]>
  Banks: Ref<string[]>
  pickedName: Ref<string>
  getBankList: () => Promise<void>
  PushBack: (picked: PickerEntry) => Promise<void>
} {
  const list2 = shallowRef<PickerEntry[]>([NO_CARD_ENTRY])
  const Banks = ref<string[]>([''])
  const pickedName = ref('')
  const picks = latestOnly()
  const api = useApi()

  async function noCards(): Promise<void> {
    await showAlert('请先绑定银行卡。', '提示')
    if (api.isShown()) await openRoute('bankcard')
  }

  async function getBankList(): Promise<void> {
    await api.call('BankCartListApi', cardListParams(), {
      ok: (data) => {
        const cards = asList(data).map(readBankCard)
        const entries = [
          NO_CARD_ENTRY,
          ...cards.map((card) => ({ text: `${card.bankName} ${card.bankNum}`, value: card.bankCartId })),
        ]
        list2.value = entries.length > 1 ? entries.slice(1) : entries
      },
      // only "no data" is told; an ended sign-in and any other refusal leave the picker as it is
      expired: () => undefined,
      status: async (reply) => {
        if (!statusIs(reply, ApiStatus.StatusNoData)) return
        await (reply.api_msg === NO_CARDS_MSG ? noCards() : alertReply(reply))
      },
    })
  }

  function fill(card: BankCard): void {
    holder.username.value = card.userName
    holder.value.value = card.phone
    holder.cardBankOpen.value = card.cardBankOpen
  }

  async function PushBack(picked: PickerEntry): Promise<void> {
    Banks.value = [picked.value]
    pickedName.value = picked.text
    const isLatest = picks.begin()
    // the stand-in entry is no card: there is nothing to look up
    if (picked.value === NO_CARD_VALUE) return
    const delivered = await api.delivered('BankCartListApi', cardListParams())
    if (!isLatest() || delivered === null) return
    // whatever the status, the cards it carries are looked through
    const found = asList(delivered.reply.data).find((raw) => readBankCard(raw).bankCartId === picked.value)
    if (found !== undefined) fill(readBankCard(found))
  }

  return { list2, Banks, pickedName, getBankList, PushBack }
}
