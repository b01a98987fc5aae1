// The main-API endpoint the shop's order forms share: the area ids of a saved service address, which
// a shop order names beside the address texts.

import { mainCall, type Result } from '@/shell/api/result'
import type { VlxModule } from '@/shell/api/types'
import { isRecord } from '@/shell/content/read'
import type { Id } from './record'

type Main = { $vlx: VlxModule }

export interface AreaIds {
  province_id?: Id
  city_id?: Id
  district_id?: Id
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** `v3.fix_index/getNewArea`: the area ids of a saved service address (main API, no login). */
export async function getNewArea(ctx: Main, addressId: Id | undefined): Promise<Result<AreaIds>> {
  const answer = await mainCall<unknown>(ctx, {
    url: 'v3.fix_index/getNewArea',
    method: 'GET',
    data: { address_id: addressId },
    token: '',
  })
  if (!answer.ok) return answer
  const data = answer.data
  const ids: AreaIds = isRecord(data)
    ? {
        province_id: idOf(data.province_id),
        city_id: idOf(data.city_id),
        district_id: idOf(data.district_id),
      }
    : {}
  return { ...answer, data: ids }
}
