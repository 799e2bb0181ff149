/** The no-break space that ends the promotional text, right before the registration link. */
export const NO_BREAK_SPACE = '\u00a0'

/** The fixed promotional text, one paragraph; the engineer's link is appended behind it. */
export function promotionalText(companyName: string): string {
  return [
    '沃桐自动化业务平台致力于以互联网模式开拓自动化系统（DCS/PLC/SIS）的检维修、系统集成、系统运维、现场技术支持服务等（业务范围不断拓展中），如果您在此业务领域具有业务技能基础又有空闲时间，欢迎您成为沃桐工程师，您可以获得：',
    `1、最专业的平台：沃桐平台基于${companyName}十几年自动化业务实践，特别是在石油、化工等最严苛行业砺炼出扎实功底和市场口碑，值得安心托付。`,
    '2、众多的接单业务机会：从平台发布的众多招聘工单中选择适合您的即可加入项目组，获得丰厚的劳务报酬。',
    '3、验收即可收款，绝无资金拖欠。',
    '4、免费培训机会，众多实操经验，一边挣钱，一边提升技能，美好的职业前景就在脚下。',
    '5、您邀请的伙伴成功完成沃桐工程师认证的即可获得积分奖励。',
    `成为沃桐工程师，把您的技能和空闲时间变现吧！${NO_BREAK_SPACE}`,
  ].join('')
}

/** The invitee's phone with its 4th to 7th characters masked. */
export function phoneFormat(phone: string): string {
  const characters = Array.from(phone)
  return characters.slice(0, 3).join('') + '****' + characters.slice(7).join('')
}

/** Seconds since the epoch as the local "Y-M-D h:m:s", no part padded; '' for no time at all. */
export function timeFormat(seconds: number): string {
  const at = new Date(seconds * 1000)
  if (!Number.isFinite(seconds) || Number.isNaN(at.getTime())) return ''
  const day = `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
  return `${day} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
}
