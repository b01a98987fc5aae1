// The questions block of the trade-in tab: how a trade proceeds, in the service's own words.

export interface TradeInQuestion {
  question: string
  answer: string
}

/**
 * The order here is the order of the list, and the readonly type keeps users from adding or
 * sorting entries in place. Question and answer are plain text, customer-facing wording included.
 */
export const TRADE_IN_QUESTIONS: readonly TradeInQuestion[] = [
  {
    question: '回收流程是怎样的？',
    answer: '在线选择机型并估价，预约上门或邮寄；工程师当面质检、清除隐私后，确认价格即当面打款。',
  },
  {
    question: '在线估价就是最终成交价吗？',
    answer: '在线估价依据您填写的机况得出；质检结果与填写一致时按估价成交，不一致时会向您说明并重新报价。',
  },
  {
    question: '估价是怎么得出的？',
    answer: '估价参考该机型的近期成交行情，并按您选择的成色、功能和配件等情况计算。',
  },
  {
    question: '寄出手机后，我的权益如何保障？',
    answer: '每一单都有专人跟进；质检后不满意可申请免费退回原机，退回途中的运费由我们承担。',
  },
  {
    question: '手机在运输途中损坏怎么办？',
    answer: '请使用我们提供的包装和保价寄送；运输途中造成的损坏由我们与快递公司处理，不影响您的权益。',
  },
  {
    question: '邮寄的快递费由谁承担？',
    answer: '成交的订单快递费由我们承担；您选择退回原机时，退回的运费同样由我们承担。',
  },
  {
    question: '怎样查看手机的型号？',
    answer: '苹果手机可在“设置-通用-关于本机”查看；其他品牌可在“设置-关于手机”中查看型号名称。',
  },
  {
    question: '找不到我的机型怎么办？',
    answer: '可在搜索框输入型号名称查找；仍找不到时，请联系客服，我们会为您人工估价。',
  },
]

/**
 * The sequence matters: it matches the process described in the first answer above, so a change to
 * one calls for a change to the other.
 */
export const SERVICE_STEPS = ['在线估价', '上门回收', '当面质检', '隐私清除', '当面打款'] as const

export const WHY_US = [
  { title: '不满意包退', detail: '质检后不满意包退' },
  { title: '上门收机', detail: '1对1专人服务' },
  { title: '高价回收', detail: '回收估价高' },
] as const
