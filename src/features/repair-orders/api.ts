// The repair order endpoints of the main API; every one sends the login token.

import { mainCall } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'

type Main = { $vlx: VlxModule }

/** the order's detail (read with `readRepairOrderDetail`) */
export const fixOrderDetail = (ctx: Main, token: string, orderNo: string) =>
  mainCall<unknown>(ctx, {
    url: 'user_center.user_fix_order/fixOrderDetail',
    method: 'GET',
    token,
    data: { orderNo },
  })
