// The repair order's detail record (`fixOrderDetail`), read tolerantly: every part present, each
// field in its type whatever the server sent.

import { isRecord, text } from '@/shell/content/read'

export interface RepairOrderDetail {
  orderInfo: {
    orderNo: string
    /** above 0: the order is paid */
    isOrderBilling: number
  }
  modelInfo: {
    modelPicUrl: string
    formatterName: string
  }
  planInfo: {
    totalPrice: number | string
  }
  buttonInfo: {
    /** the payment result page offers the rating */
    showRateOrderButton: boolean
  }
}

const part = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

export function readRepairOrderDetail(value: unknown): RepairOrderDetail {
  const r = part(value)
  const orderInfo = part(r.orderInfo)
  const modelInfo = part(r.modelInfo)
  const planInfo = part(r.planInfo)
  const buttonInfo = part(r.buttonInfo)
  const billing = Number(orderInfo.isOrderBilling)
  const total = planInfo.totalPrice
  return {
    orderInfo: { orderNo: text(orderInfo.orderNo), isOrderBilling: Number.isFinite(billing) ? billing : 0 },
    modelInfo: { modelPicUrl: text(modelInfo.modelPicUrl), formatterName: text(modelInfo.formatterName) },
    planInfo: { totalPrice: typeof total === 'number' ? total : text(total) },
    buttonInfo: { showRateOrderButton: buttonInfo.showRateOrderButton === true },
  }
}
