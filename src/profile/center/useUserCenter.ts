import { onMounted, reactive, ref } from 'vue'
import { signedIn, useApi } from '@/frame/request'
import {
  displayName,
  hasLeaderCrown,
  isCertified,
  portraitPicture,
  readPersonCenterCount,
  readPersonInfo,
  type PersonCenterCount,
} from '../personRecords'

/**
 * The user center's records, asked for on every entry, side by side. Each reply fills only its
 * own fields; an expired sign-in drops it, another refusal shows the server's message.
 */
export function useUserCenter() {
  const api = useApi()
  const avatar = ref('')
  const name = ref('')
  const badge = ref('')
  const leader = ref(false)
  // not certified until the record says so: a failed request must not pass for certified
  const renzheng = ref(false)
  const counts = reactive<PersonCenterCount>({ over_order_number: '0', remain_cash: '0', points: '0' })

  function loadPerson(): Promise<unknown> {
    return api.call<unknown>('PersonInfoApi', signedIn(), {
      ok: (data) => {
        const person = readPersonInfo(data)
        avatar.value = portraitPicture(person)
        name.value = displayName(person)
        renzheng.value = isCertified(person)
        leader.value = hasLeaderCrown(person)
        badge.value = person.serviceGradeName
      },
    })
  }

  function loadCounts(): Promise<unknown> {
    return api.call<unknown>('PersonCenterCountApi', signedIn(), {
      ok: (data) => {
        Object.assign(counts, readPersonCenterCount(data))
      },
    })
  }

  onMounted(() => {
    void loadPerson()
    void loadCounts()
  })

  return { avatar, name, badge, leader, renzheng, counts }
}
