// Stand-in endpoints of the repair plan page: the faults, colours and plans of a model (see plans.ts).
// The price after coupons is summed from these plans; a logged-in user gets one coupon off. The wrap
// plan detail page adds a booking ticker, the coupon offers of each wrap and the published reviews
// (shared with the review lists).

import fixture from '../../fixtures/repairPlan.json'

import reviews from '../../fixtures/reviews.json'
import cartCodes from '../../fixtures/cartCodes.json'
import { main } from '../../registry'
import { ok, text, expired, userOf } from '../../helpers'

import { claimedCoupons } from '../catalogue/home'
import { WRAP_KIND, MODEL_IMAGES, modelOf, faultOf, plainPlans, wrapPlans, withOrigin } from './plans'
import { bestCoupon, cartFen, COUPON_RULES, couponsFor } from './coupons'

main('fix_index/problemList', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({ problemList: [] })
  return ok({
    problemList: fixture.faults.map(({ kind, ...fault }) => ({
      ...fault,
      is_redirect: fault.is_redirect ?? 0,
      modelProblemId: kind,
      fixProblemId: model * 10 + kind,
    })),
  })
})

main('fix_index/placeOrderInfo', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({})
  return ok({
    totalEvaluation: fixture.totalEvaluation,
    modelImageUrl: MODEL_IMAGES.get(model) ?? '/stand-in/static/repair-plan/model-default.svg',
  })
})

main('fix_index/colorOperatorList', ({ data }) => {
  const model = modelOf(data.fixModelId)
  if (model === undefined) return ok({ colorList: [], operatorList: [] })
  const colorList = fixture.colors.map((c) => ({ ...c, modelColorId: model * 10 + c.fixColorId }))
  const operatorList = fixture.modelsWithOperators.includes(model)
    ? fixture.operators.map((o, i) => ({ ...o, modelOperatorsId: model * 10 + i + 1 }))
    : []
  return ok({ colorList, operatorList })
})

main('fix_index/malfunctionList', (req) => {
  const fault = faultOf(req.data.fixProblemId)
  if (fault === undefined || fault.kind === WRAP_KIND) return ok({ malfunctionList: [] })
  return ok({ malfunctionList: withOrigin(plainPlans(fault.model, fault.kind), req) })
})

main('v3.fix_index/getWrapPlan', ({ data }) => {
  const fault = faultOf(data.problem_id)
  return ok(fault?.kind === WRAP_KIND ? wrapPlans(fault.model) : [])
})

// the cart's price after the user's best coupon, as the order confirmation and the payment work it
// out; "待定" while a plan has no price, for a guest, and when no coupon can be used
main('v3.fix_index/orderPayment', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  const fen = cartFen(modelOf(req.data.fixModelId), req.data.additional)
  if (fen === 0 || user === null) return ok('待定')
  const usable = couponsFor(req.state, user, fen).filter((c) => c.canUse)
  const best = bestCoupon(usable)
  if (!best) return ok('待定')
  const off = (fen - Math.round(best.discountedPrice * 100)) / 100
  return ok({
    discountPrice: best.discountedPrice,
    discountText: `已选优惠券，立减${off}元`,
    canUseNum: usable.length,
  })
})

// an ad-attribution report: recorded with every request, answered with nothing
main('v3.index/userActions', () => ok(null))

// -- the wrap plan detail page -------------------------------------------------------------------

const WRAP_COUPONS = fixture.wrapCoupons as Record<string, number[]>

// the "who just booked" ticker of a model
main('v3.fix_index/goodsDetailFloat', ({ data }) => {
  if (modelOf(data.fixModelId) === undefined) return ok({ data: [], image: [] })
  return ok(fixture.goodsFloat)
})

/** a wrap plan id back to its model and its slot in the fixture */
function wrapOf(value: unknown): { model: number; wrap: number } | undefined {
  const id = Number(text(value))
  if (!Number.isInteger(id) || id <= 0) return undefined
  const model = modelOf(Math.floor(id / 10))
  return model === undefined ? undefined : { model, wrap: id % 10 }
}

// the coupon types offered with one wrap plan; claims are the ones of the model offers
main('v3.fix_index/wrapPlanCoupon', (req) => {
  const user = userOf(req)
  if (user === undefined) return expired()
  const wrap = wrapOf(req.data.wrap_plan_id)
  const types = wrap === undefined ? [] : (WRAP_COUPONS[String(wrap.wrap)] ?? [])
  const mine = user === null ? undefined : claimedCoupons(req.state).get(user)
  return ok(
    fixture.modelCoupons
      .filter((offer) => types.includes(offer.coupon_type_id))
      .map((offer) => {
        const id = mine?.get(offer.coupon_type_id) ?? 0
        const claimed = id > 0 ? { expiry_time: COUPON_RULES[String(offer.coupon_type_id)]?.expiry_time } : {}
        return { ...offer, fixcoupon_id: id, ...claimed }
      }),
  )
})

// published reviews, ten a page (`length` or `limit`), by tag ("" and 0 for all, a top tag for its
// second-level tags) and optionally of one plan; a page after the last is empty
main('fix_index/userEvaluateList_v2', ({ data }) => {
  const size = Math.max(1, Math.min(50, Number(text(data.length ?? data.limit)) || 10))
  const page = Math.max(0, Math.floor(Number(text(data.page)) || 0))
  const tag = Number(text(data.tagId)) || 0
  const wanted = reviews.showTagList.find((t) => t.tagId === tag)?.subList.map((t) => t.tagId) ?? []
  const tags = new Set(wanted.length > 0 ? wanted : [tag])
  const plan = text(data.fixPlanId).trim()
  const matching = reviews.reviews.filter(
    (r) => (tag === 0 || r.tagIds.some((t) => tags.has(t))) && (plan === '' || String(r.fixPlanId) === plan),
  )
  const rateList = matching.slice(page * size, page * size + size).map(({ tagIds: _t, ...r }) => r)
  return ok({
    rateTagInfo: {
      goodRateNumber: reviews.goodRateNumber,
      goodRate: reviews.goodRate,
      showTagList: reviews.showTagList,
      showNewTagList: reviews.showNewTagList,
    },
    rateList,
  })
})

// a store touch screen's code: the cart it stands for as a query text of encoded pairs; a used or
// unknown code answers an empty text
main('v3.fix_index/cart', ({ data }) => {
  const codes = cartCodes.codes as Record<string, Record<string, string> | null>
  const cart = codes[text(data.code)]
  if (!cart) return ok('')
  return ok(
    Object.entries(cart)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&'),
  )
})

// a call-back request of the consult icon; needs a login
main('v3.user/consult', (req) => {
  if (!userOf(req)) return expired()
  return ok(cartCodes.consult)
})
