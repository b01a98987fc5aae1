// The repair order endpoint that the order pages and the payment result share: the detail. It sends
// the login token; the answer is read by `readRepairOrderDetail`.

import { mainCall } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Main = { $vlx: VlxModule }

/** `data` is read by `readRepairOrderDetail` */
export const fixOrderDetail = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderDetail',
    method: 'GET',
    token,
    data: { orderNo },
  })
