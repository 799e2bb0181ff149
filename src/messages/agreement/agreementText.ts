/*
 * Builds the wording of the project agreement as plain data, a lead-in and seven numbered
 * sections, without any markup. Operator, insurance address and hotline are woven into the
 * sentences; an argument left out takes its value from the settings at the time of the call. The
 * numbers come from position, so the order of the texts decides them.
 */
import { settings } from '@/frame/config'

/**
 * The section number ends in a dot ('4.'), the paragraph numbers do not ('4.3').
 */
export interface AgreementSection {
  number: string
  heading: string
  paragraphs: readonly { number: string; text: string }[]
}

export interface AgreementText {
  leadIn: { bold: string; effect: string }
  sections: readonly AgreementSection[]
}

/**
 * For at = 4 the third text has i = 2 and becomes '4.3'. Inserting a text in the middle renumbers
 * those after it, including any that tests look up by number.
 */
function section(at: number, heading: string, texts: readonly string[]): AgreementSection {
  return {
    number: `${at}.`,
    heading,
    paragraphs: texts.map((text, i) => ({ number: `${at}.${i + 1}`, text })),
  }
}

/** The project agreement, naming the operator, the insurance site and the hotline from the build. */
export function agreementText(
  operator = `${settings.companyName}自动化`,
  insuranceUrl = settings.insuranceUrl,
  hotline = settings.hotline,
): AgreementText {
  // Without an address, paragraph 4.3 falls back to general wording, so no empty brackets appear
  // in it.
  const insuranceSite = insuranceUrl === '' ? '平台指定的保险服务网站' : `保险服务网站（${insuranceUrl}）`
  return {
    leadIn: {
      bold: '请您在同意本协议之前，务必逐条阅读至最后一条，充分理解各条款的内容。',
      effect: `您点击“同意协议”，即表示您已阅读并接受本协议的全部内容，愿意按本协议在${operator}平台承接该工单的服务。`,
    },
    sections: [
      section(1, '注意事项', [
        '本协议是您与平台之间就承接本工单服务所订立的约定，与平台已公布的规则具有同等效力。',
        '您在报名及服务过程中填写和提交的信息应当真实、准确、完整，因信息不实造成的后果由您自行承担。',
        '请您妥善保管账号及密码，通过您账号进行的操作均视为您本人的行为。',
        '平台可根据业务需要更新本协议，更新后的协议在平台公布后生效；您继续承接服务即视为接受更新内容。',
      ]),
      section(2, '申请条件', [
        '您应为年满十八周岁、具有完全民事行为能力的自然人，并已在平台完成实名认证。',
        '您应具备承接本工单所需的专业技能、资格证书及相应的从业经验。',
        '您应身体健康，能够适应工单所要求的现场作业环境和工作强度。',
      ]),
      section(3, '双方关系', [
        `您与${operator}之间为服务合作关系，不构成劳动关系、雇佣关系或劳务派遣关系。`,
        '您以自己的名义独立提供技术服务，自行安排服务方式，并依法自行承担相应的税费义务。',
      ]),
      section(4, '委托方式', [
        '平台根据客户需求发布工单，您自愿报名，经平台审核通过后即视为接受该工单的委托。',
        '工单的服务内容、地点、时间及验收标准以工单详情及项目中的约定为准。',
        `您承接工单期间应自行投保意外伤害保险，可通过${insuranceSite}办理；未投保造成的损失由您自行承担。`,
      ]),
      section(5, '服务报酬', [
        '服务报酬按工单公布的标准计算，以天或项目为单位，具体以工单详情为准。',
        '报酬包含您完成服务所需的人工费用；除另有约定外，差旅、工具等费用已包含在报酬中。',
        '项目完成并经验收合格后，由项目负责人提出劳务报酬分配方案，经平台确认后生效。',
        '因您的原因导致服务未完成或验收不合格的，平台可按实际完成情况核减报酬。',
        '您对报酬有异议的，应在报酬确认后七日内通过平台提出，逾期视为无异议。',
      ]),
      section(6, '收付款', [
        '您的服务报酬由平台统一结算，结算后计入您在平台的收入账户。',
        '您可将收入提现至本人名下已绑定的银行卡，提现到账时间以银行处理时间为准。',
        '您不得私下向客户收取任何费用，私下收费的，平台有权取消您的承接资格。',
        `对收付款有任何疑问，请拨打工程师服务热线${hotline}。`,
        '因您提供的银行卡信息有误导致款项无法到账或错付的，由您自行承担相应后果。',
      ]),
      section(7, '您应遵守的事项', [
        '您应遵守国家法律法规、行业安全规范及客户现场的管理制度，安全、文明施工。',
        '您应对服务中知悉的客户技术资料和商业信息保密，不得泄露或用于本工单以外的用途。',
        '您应按时到场、按约定完成服务，不得无故中途退出；确有困难的，应提前通过平台说明。',
      ]),
    ],
  }
}
