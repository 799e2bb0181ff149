// The invoice screens show this fixed sample and send nothing.

export interface TicketEntry {
  id: string
  ticketsTime: string
  ticketsStatus: string
  ticketsMoney: string
  removeMoney: string
  restMoney: string
}

export interface TicketFlowEntry {
  id: number
  detailTime: string
  detailMoney: string
}

export const SAMPLE_TICKETS: readonly TicketEntry[] = Object.freeze([
  {
    id: '1',
    ticketsTime: '2019-05-25',
    ticketsStatus: '待处理',
    ticketsMoney: '5000',
    removeMoney: '500',
    restMoney: '4500',
  },
  {
    id: '2',
    ticketsTime: '2019-06-25',
    ticketsStatus: '待处理',
    ticketsMoney: '8000',
    removeMoney: '700',
    restMoney: '7300',
  },
])

const FLOW_PAIR: readonly TicketFlowEntry[] = [
  { id: 1, detailTime: '2019-09-18', detailMoney: '546' },
  { id: 2, detailTime: '2019-10-12', detailMoney: '123' },
]

/** Six rows alternating between the two samples: ids repeat, rows are told apart by position. */
export const SAMPLE_TICKET_FLOW: readonly TicketFlowEntry[] = Object.freeze(
  Array.from({ length: 6 }, (_, at) => ({ ...(FLOW_PAIR[at % 2] as TicketFlowEntry) })),
)

/** Remaining refundable tax on the application form. */
export const FORM_REST_TAX = '456'
/** Remaining and refunded tax on the flow screen. */
export const FLOW_REST_TAX = '5321'
export const FLOW_REFUNDED_TAX = '1234'

export const SAMPLE_MAILING_ADDRESS = '江苏省苏州市工业园区星湖街328号 财务部 发票组（收）'
