import { settings } from '@/frame/config'
import { staticPicture } from '@/frame/staticPicture'

// The team screens' own sample content: they lay out a leader's tools and send nothing.

export interface SampleMember {
  name: string
  phone: string
  stars: string
  free?: boolean
  portrait: string
}

const SAMPLE_PHONE = '1380000000'

export const sampleTeam = {
  name: '人多力量大',
  size: '13',
  creator: '王小明',
  slogans: ['团结奋进', '开阔创新', '拼搏向上'],
} as const

export function sampleMembers(): SampleMember[] {
  const member = (at: number, name: string, stars: string, free?: boolean): SampleMember => ({
    name,
    phone: SAMPLE_PHONE,
    stars,
    ...(free === undefined ? {} : { free }),
    portrait: staticPicture(`team_member_${at}.svg`),
  })
  return [
    member(1, '王小明', '3', false),
    member(2, '李强', '2', false),
    member(3, '张磊', '1', true),
    member(4, '刘洋', '三'),
    member(5, '陈杰', '1', true),
    member(6, '赵鹏', '三'),
  ]
}

/** "闲" only for a member known to be free; anyone else counts as busy. */
export function badgeOf(member: Pick<SampleMember, 'free'>): '闲' | '忙' {
  return member.free === true ? '闲' : '忙'
}

export const sampleTeammates = ['王小明', '李强', '张磊', '刘洋'] as const

/** The teammate picture: the build's placeholder service, else the client's own picture. */
export function teammatePicture(service: string = settings.placeholderPictureApi): string {
  return service === '' ? staticPicture('teammate_placeholder.svg') : `${service}/40x40`
}
