// Stand-in endpoints of rating a repair order and of the engineer on the way.

import changes from '../../fixtures/repairOrderChanges.json'
import { main } from '../../registry'
import { fail, ok, text } from '../../helpers'
import type { StandInState } from '../../state'
import { storedObjects } from '../secure'
import { isRefusal, ownOrder } from './records'
import { basicInfoOf } from './changes'

const C = changes

/**
 * One accepted submission. By the time it is stored the score is a whole number from 1 to 5, and
 * there are at most four image keys, each found among the stored objects.
 */
export interface KeptRating {
  orderNo: string
  rateScore: number
  isReal: number
  comment: string
  tags: string[]
  imgKeys: string[]
  rateType: string
}

export const keptRatings = (state: StandInState) => state.repairOrders.ratings

main('user_center/technicianInfo', (req) => {
  const orderNo = text(req.data.orderNo)
  // The search covers only the requesting user's orders, so another user's number gets the same
  // refusal as an unknown one.
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  return ok({ technicianInfo: C.ratingEngineer })
})

main('user_center/rateFixOrder_mini', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  if (found.record.rateOrderButton !== 1) return fail('该订单已评价或不可评价')
  // An empty score converts to 0 and fails the lower bound; 4.5 fails the integer check.
  const score = Number(text(req.data.rateScore))
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分不正确')
  let tags: unknown
  try {
    tags = JSON.parse(text(req.data.rateTag))
  } catch {
    tags = null
  }
  // Arrays and null also have typeof 'object', so they are excluded by name; of the object that
  // remains, only the values are kept.
  if (typeof tags !== 'object' || tags === null || Array.isArray(tags)) return fail('标签格式不正确')
  // Splitting an empty string would give one empty key, which would then be looked up as an image.
  const keys = text(req.data.imgKeys) === '' ? [] : text(req.data.imgKeys).split('|')
  const objects = storedObjects(req.state)
  if (keys.length > 4 || keys.some((k) => !objects.has(k))) return fail('图片上传失败，请重新上传')
  keptRatings(req.state).push({
    orderNo,
    rateScore: score,
    isReal: Number(text(req.data.isReal)),
    comment: text(req.data.comment),
    tags: Object.values(tags as Record<string, unknown>).map(text),
    imgKeys: keys,
    rateType: text(req.data.rateType),
  })
  // The record belongs to the stored order, so this persists and a second rating is refused above.
  found.record.rateOrderButton = 2
  return ok(null)
})

main('user_center.user_fix_order/upToDoorTechnicianLocation', (req) => {
  const orderNo = text(req.data.orderNo)
  const found = ownOrder(req, (o) => o.orderNo === orderNo)
  if (isRefusal(found)) return found
  const { order, record } = found
  if (record.orderType !== 1 || ![3, 5].includes(record.orderStatus)) return fail('工程师暂未出发')
  const info = basicInfoOf(req.state, order, record)
  const orderLocation = { lng: info.lng, lat: info.lat }
  // accepted but not on the way yet: no position to show
  if (record.orderStatus === 3) {
    // Rest syntax copies the remaining fields, leaving the shared fixture's coordinates in place
    // for status 5.
    const { technicianLng: _lng, technicianLat: _lat, ...rest } = C.location
    return ok({ technicianInfo: rest, orderLocation })
  }
  return ok({ technicianInfo: C.location, orderLocation })
})
