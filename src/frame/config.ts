// Build settings, compiled in by Vite from the VITE_ variables (see .env.example).
const env = import.meta.env

function trimSlash(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

const wxApiBase = trimSlash(env.VITE_WX_API)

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
})

export type Settings = typeof settings
