// LegacyOrderPlacedPage: the older order-placed page, opened only by outside links. It shows the
// quick order's record kept under `placeInfo` and leads to the repair order list.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { isRecord, listOf, text } from '@/shell/content/read'
import { readStored } from '@/shell/storageKeys'
import { refreshPage } from '@/shell/utils'
import { myorderRoute } from '@/routes/repairOrders'

export interface LegacyPlacedData {
  infos: { headImgUrl?: string; title?: string }
  remark: string[]
  notice: string[]
}

/** "1. " + the first note, "2. " + the second… */
export function numberedNotes(notes: readonly string[]): string[] {
  return notes.map((note, i) => `${i + 1}. ${note}`)
}

export default class LegacyOrderPlacedPage extends Page<LegacyPlacedData> {
  readonly data = reactive<LegacyPlacedData>({ infos: {}, remark: [], notice: [] })

  override onLoad(): void {
    const record = readStored(this.ctx, 'placeInfo')
    if (!record) return
    this.data.infos = { headImgUrl: text(record.headImgUrl), title: text(record.title) }
    const msg = isRecord(record.msg) ? record.msg : {}
    this.data.remark = listOf<unknown>(msg.remark).map(text)
    this.data.notice = listOf<unknown>(msg.notice).map(text)
  }

  override onPullDownRefresh(): void {
    refreshPage(this.ctx)
  }

  get notes(): string[] {
    return numberedNotes(this.data.notice)
  }

  /** "查看订单": the list with no page below it */
  toOrderList(): void {
    void this.ctx.router.reLaunch(myorderRoute.url())
  }
}
