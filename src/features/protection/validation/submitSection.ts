// "确认提交": the checks in their order, then the save; after it the work orders replace the page.

import { removeStored } from '@/shell/storageKeys'
import { editOrder } from '../api'
import { telecomOrderListRoute } from '@/routes/protection'
import type { ValidationHost } from './host'
import { firstFailure, validationRequest } from './rules'

export const SUBMITTED_TEXT = '提交成功'

export class SubmitSection {
  constructor(private readonly host: ValidationHost) {}

  submit(): void {
    const { ctx, data } = this.host
    const failure = firstFailure(data)
    if (failure !== null) {
      ctx.ui.showToast({ title: failure, icon: 'none', mask: true })
      return
    }
    this.host.tapOnce('submit', () =>
      editOrder(ctx, validationRequest(data)).then((result) => {
        if (!result.ok) return // the client has shown the server's message; every entry stays
        removeStored(ctx, 'selectPhone')
        ctx.ui.showToast({ title: SUBMITTED_TEXT, icon: 'success', mask: true })
        this.host.setTimeout(() => {
          void ctx.router.redirectTo(telecomOrderListRoute.url({ technicianInfo: data.technicianInfo }))
        }, 1000)
      }),
    )
  }
}
