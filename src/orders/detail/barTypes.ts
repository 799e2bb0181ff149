/** What the bar offers beside "技术支持", by its type. */
export type BarAction = 'enroll' | 'cancel' | 'finish'

export interface BarContent {
  /** false: no bar at all */
  shown: boolean
  label: string
  /** what a tap on the label does; none for a plain status label */
  action: BarAction | null
}

const BY_TYPE: Readonly<Record<string, { label: string; action: BarAction | null }>> = {
  applicant: { label: '马上报名', action: 'enroll' },
  revocation: { label: '撤销报名', action: 'cancel' },
  accomplish: { label: '完成工单', action: 'finish' },
  audit: { label: '等待质押期结束', action: null },
  vacancy: { label: '请耐心等待客服审核', action: null },
}

/** "none" hides the bar; an unknown type leaves "技术支持" alone. */
export function barContent(btnType: string): BarContent {
  if (btnType === 'none') return { shown: false, label: '', action: null }
  const known = Object.hasOwn(BY_TYPE, btnType) ? BY_TYPE[btnType] : undefined
  return { shown: true, label: known?.label ?? '', action: known?.action ?? null }
}
