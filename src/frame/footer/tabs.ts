import type { RouteName } from '@/frame/navigation'
import type { IconName } from '@/frame/icons/glyphs'

export interface FooterTab {
  label: string
  route: RouteName
  icon: IconName
}

export const footerTabs: readonly FooterTab[] = [
  { label: '首页', route: 'home', icon: 'icon-shouye3' },
  { label: '我的工单', route: 'mymsgNormal', icon: 'icon-gongdan3' },
  { label: '消息', route: 'notice', icon: 'icon-xiaoxi2' },
  { label: '个人中心', route: 'user', icon: 'icon-wode3' },
]
