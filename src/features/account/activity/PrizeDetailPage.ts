// PrizeDetailPage: one prize on offer, from the record its caller hands over as JSON text.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { isRecord, text } from '@/shell/content/read'
import { activityPrizeDetailRoute } from '@/routes/account'
import type { BoxPrize } from './api'

export interface PrizeDetailData {
  data: BoxPrize
}

/** The record of the query's JSON text; anything that does not parse as a record is empty. */
export function readPrizeRecord(json: string): BoxPrize {
  try {
    const value: unknown = JSON.parse(json)
    return isRecord(value) ? (value as BoxPrize) : {}
  } catch {
    return {}
  }
}

export default class PrizeDetailPage extends Page<PrizeDetailData> {
  readonly data = reactive<PrizeDetailData>({ data: {} })

  override onLoad(query: PageQuery): void {
    this.data.data = readPrizeRecord(activityPrizeDetailRoute.read(query).data ?? '')
  }

  get name(): string {
    return text(this.data.data.prize_name)
  }

  get image(): string {
    return text(this.data.data.prize_image)
  }

  get content(): string {
    return text(this.data.data.content)
  }
}
