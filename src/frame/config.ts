// Build settings, compiled in by Vite from the VITE_ variables (see .env.example).
const env = import.meta.env

function trimSlash(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

const wxApiBase = trimSlash(env.VITE_WX_API)

// The about page's profile: paragraphs split on new lines (a line break written as \n counts too).
function paragraphs(text: string): string[] {
  return text
    .split(/\r?\n|\\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

const DEFAULT_COMPANY_PROFILE =
  '沃桐工业服务平台专注于工业自动化领域，连接设备用户与专业工程师，提供调试、安装、维护与设计等现场服务。\n' +
  '平台对工程师进行实名与技能认证，以项目管理、任务分派与劳务结算贯穿服务全过程，让每一次服务都有据可查。'

export const settings = Object.freeze({
  myApi: trimSlash(env.VITE_MY_API),
  talkApi: env.VITE_TALK_API ?? '',
  wxApiBase,
  wxchatApi: `${wxApiBase}/sns`,
  WxAppId: env.VITE_WX_APP_ID ?? '',
  WxSecret: env.VITE_WX_SECRET ?? '',
  shopUrl: env.VITE_SHOP_URL ?? '',
  hotline: env.VITE_HOTLINE ?? '',
  // the operator's name as the fixed texts give it, unless a build names another
  companyName: env.VITE_COMPANY_NAME || '沃桐',
  // the invitation names the operator by city and short name; the operator's name unless set
  inviteCompanyName: env.VITE_INVITE_COMPANY_NAME || env.VITE_COMPANY_NAME || '沃桐',
  // a placeholder-picture service; empty: the client's own picture stands in
  placeholderPictureApi: trimSlash(env.VITE_PLACEHOLDER_PICTURE_API),
  // the insurance site the project agreement names
  insuranceUrl: env.VITE_INSURANCE_URL ?? '',
  /** the operator's profile on the about page, as paragraphs */
  companyProfile: paragraphs(env.VITE_COMPANY_PROFILE || DEFAULT_COMPANY_PROFILE),
  invoiceMailingAddress:
    env.VITE_INVOICE_ADDRESS || '江苏省苏州市工业园区星湖街 328 号创意产业园 12 栋 501 室',
  invoiceMailingEmail: env.VITE_INVOICE_EMAIL || 'invoice@example.com',
})

export type Settings = typeof settings
