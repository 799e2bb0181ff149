/**
 * What the last WeChat sign-in learnt, kept for the rest of the run: the binding screen reads
 * the profile with them. Nothing clears them, a log-out included.
 */
export const wechatSession: { openid: string; weixinaccess: string } = {
  openid: '',
  weixinaccess: '',
}
