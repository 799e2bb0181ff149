import type { ApiParams } from '@/frame/request'

export interface TeamCertEntries {
  team_name: string
  team_num: number | string
  accepted: boolean
  team_info_file: string
  team_case_file: string
}

export const MIN_TEAM_SIZE = 2

/** What a team size that is no whole number of at least two is told before anything is sent. */
export const TEAM_SIZE_MSG = '请输入正确的团队人数，至少为2人。'

/** The stepper keeps what is typed; only a whole number of at least two goes to the server. */
export function teamSizeProblem(teamNum: number | string): string | null {
  const typed = String(teamNum)
  return /^[1-9]\d*$/.test(typed) && Number(typed) >= MIN_TEAM_SIZE ? null : TEAM_SIZE_MSG
}

export function emptyTeamCert(): TeamCertEntries {
  return { team_name: '', team_num: MIN_TEAM_SIZE, accepted: false, team_info_file: '', team_case_file: '' }
}

/** The application as the form stands, after the sign-in; the server judges what is missing. */
export function teamCertParams(entries: TeamCertEntries): ApiParams {
  return {
    team_name: entries.team_name,
    team_num: entries.team_num,
    is_trance_province: entries.accepted ? 'true' : 'false',
    team_info_file: entries.team_info_file,
    team_case_file: entries.team_case_file,
  }
}

// The server's refusals the form words in its own way; compared whole, nothing trimmed.
const REFUSAL_TEXTS: ReadonlyMap<string, string> = new Map([
  ['team_name不能为空', '团队名称不能为空。'],
  ['team_num不能为空', '团队规模不能为空。'],
  ['team_info_file不能为空', '团队信息需要上传。'],
  ['team_case_file不能为空', '项目案例需要上传。'],
])

export function refusalText(apiMsg: string): string {
  return REFUSAL_TEXTS.get(apiMsg) ?? apiMsg
}
