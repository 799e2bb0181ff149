// The demo agent of `npm start`: greets a newcomer and answers a few plain questions.

export const DEMO_AGENT = { id: 'kf-xiaoli', name: '客服小李' } as const

export const DEMO_GREETING = '您好，我是客服小李，很高兴为您服务。'

const answers: ReadonlyArray<readonly [RegExp, string]> = [
  [/你好|您好|在吗|hello|hi\b/i, '您好，我是客服小李，请问有什么可以帮您？'],
  [/工单|订单|报名/, '在首页的工单市场里点开工单，点“马上报名”即可报名；报名结果可在“我的工单”里查看。'],
  [/提现|收入|银行卡|钱/, '收入和提现在“我的”→“我的收入”里，提现前请先添加银行卡。'],
  [/认证|审核|实名/, '实名认证提交后一般在 1 个工作日内审核完成，结果会通过消息通知您。'],
  [/密码|登录/, '忘记密码可在登录页点“忘记密码”，用手机验证码重新设置。'],
  [/谢谢|感谢/, '不客气，祝您工作顺利！'],
]

export function demoAnswer(question: string): string {
  for (const [pattern, answer] of answers) if (pattern.test(question)) return answer
  return '收到，您的问题已记录，稍后会有工程师与您联系。'
}
