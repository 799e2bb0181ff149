// Fixed texts of the information screens.

export const MALL_DEMO_SENTENCE = '自助商城即将上线，敬请期待'

export const FEEDBACK_LIMIT = 500
export const FEEDBACK_PLACEHOLDER =
  '请输入您的宝贵建议,或是您所遇到的问题,我们的客服会第一时间答复您,非常感谢！'
export const FEEDBACK_EMPTY_TEXT = '您的意见对我们很重要,请好好填写哦O(∩_∩)O~'

export const INVOICE_QUESTION = '发票邮寄地址是什么?'
