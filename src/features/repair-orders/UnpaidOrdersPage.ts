// UnpaidOrdersPage: every unpaid repair order of the account's phone number, in one request, each
// with "立即支付" where the order kind can be paid here (on-site and mail-in).

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { payRoute } from '@/routes/checkout'
import { fill } from '@/shell/api/result'
import { token } from '@/shell/session'
import { refreshPage } from '@/shell/utils'
import { fixOrderList, UNPAID_LIMIT, userCentreMobile } from './api'
import {
  HIGHLIGHT_STATUS,
  ORDER_TYPE,
  readSummaryList,
  summaryTotal,
  type RepairOrderSummary,
} from './records'

export const UNPAID_TEXT = {
  tip: '小提示：当您的订单出现售后问题时，需登录原订单注册的账户进行售后申请，或联系客服帮您代为提交售后申请。',
  none: '抱歉，未查到对应手机号的待付款订单',
  check: '请核对手机号是否正确',
  pay: '立即支付',
} as const

export interface UnpaidOrdersData {
  loginkey: string
  mobilenum: string
  fixOrderList: RepairOrderSummary[]
  /** false until the first list answer: the empty notice waits for it */
  answered: boolean
}

export default class UnpaidOrdersPage extends Page<UnpaidOrdersData> {
  readonly data = reactive<UnpaidOrdersData>({
    loginkey: '',
    mobilenum: '',
    fixOrderList: [],
    answered: false,
  })

  readonly params = { page: 0, limit: UNPAID_LIMIT, queryUnpaid: 1 } as const

  override onLoad(): void {
    this.data.loginkey = token(this.ctx)
    void fill(this.ctx.log, 'user centre', userCentreMobile(this.ctx, this.data.loginkey), (mobile) => {
      this.data.mobilenum = mobile
    })
    this.getOrderList()
  }

  override onPullDownRefresh(): void {
    this.getOrderList()
    refreshPage(this.ctx)
  }

  getOrderList(): void {
    void fill(
      this.ctx.log,
      'unpaid orders',
      fixOrderList(this.ctx, this.data.loginkey, this.params),
      (data) => {
        this.data.fixOrderList = readSummaryList(data)
        this.data.answered = true
      },
    )
  }

  get isEmpty(): boolean {
    return this.data.answered && this.data.fixOrderList.length === 0
  }

  canPay(order: RepairOrderSummary): boolean {
    return order.orderType === ORDER_TYPE.onSite || order.orderType === ORDER_TYPE.mailIn
  }

  highlighted(order: RepairOrderSummary): boolean {
    return order.orderStatus === HIGHLIGHT_STATUS
  }

  /** "…" after the plan name of an order with more than one plan */
  morePlans(order: RepairOrderSummary): boolean {
    return order.planCount > 1
  }

  total(order: RepairOrderSummary): string {
    return summaryTotal(order)
  }

  goToPay(order: RepairOrderSummary): void {
    const url = payRoute.url({ orderNo: order.orderNo, fixOrderId: order.fixOrderId })
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }
}
