// Stand-in endpoints of the home page: icons, home information, banners, reviews, the test-version
// flag, the own phone's catalogue record (by model name), coupon offers and claims, the lists of the
// sections (themes, hot words, recent bookings, trade-in deals, shop goods), the operations alert,
// the advertising-identifier report, the new-user red packet and the blind-box task count.
//
// Views that tests and demos switch to with the scenario switch (`setScenario(path, scenario)`):
// see `HOME_SCENARIOS`.

import { main, shop, type MainRequest } from '../../registry'
import { entryOf, fail, ok, shopOk, webOriginOf, expired, userOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import index from '../../fixtures/homeIndex.json'
import models from '../../fixtures/homeModels.json'
import lists from '../../fixtures/homeLists.json'
import repairPlan from '../../fixtures/repairPlan.json'
import { grantDraws } from '../account/activity'
import { mallGoods } from '../shop/mallGoods'

export const HOME_SCENARIOS = {
  /** the first icon request fails: the page shows its offline view */
  offline: { path: 'v3.index/mainIcon_v2', scenario: { kind: 'http', statusCode: 503 } },
  /** the server reports a test-version app: the page turns to the trade-in tab */
  testVersion: { path: 'v3.index/isTestVersion', scenario: { kind: 'data', data: 1 } },
} satisfies Record<string, { path: string; scenario: Scenario }>

/** the shop store whose recommended goods the home page shows */
export const HOME_GOODS_STORE = 188

export interface HomeAlert {
  content: string
  model: string
}

/** user id -> claimed coupon type id -> the coupon's id; the seeded user holds type 12 */
export function claimedCoupons(state: StandInState): Map<number, Map<number, number>> {
  return state.home.coupons
}

/** alerts sent through `v3.index/sendDingbot`, oldest first */
export const homeAlerts = (state: StandInState) => state.home.alerts

/** users with a pending new-user red packet (none at start) */
export const pendingRedPacks = (state: StandInState) => state.home.redPacks

type Caller = { ok: true; userId: number | null } | { ok: false }

/** The caller: no token is a guest; a token the stand-in does not know has expired. */
function callerOf(req: MainRequest): Caller {
  const userId = userOf(req)
  return userId === undefined ? { ok: false } : { ok: true, userId }
}

/** "11,12" or a list of ids: the distinct positive ids in order */
export function couponTypeIds(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',')
  const ids = parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0)
  return [...new Set(ids)]
}

const knownModels = models as Record<string, unknown>

/** the coupon types a claim may take: the home page's and the repair plan page's model offers */
const CLAIMABLE = new Set<number>([
  ...lists.couponTypes.map((c) => c.coupon_type_id),
  ...repairPlan.modelCoupons.map((c) => c.coupon_type_id),
])

main('v3.index/mainIcon_v2', () => ok(index.icons))

main('v3.index/mainPageInfo', () => ok(index.pageInfo))

main('v3.index/brandModelInfo', (req) => {
  const model = String(req.data.model ?? '')
  const timestamp = Math.floor(Date.now() / 1000)
  return ok(entryOf(knownModels, model) ?? {}, { timestamp })
})

main('v3.index/rate', () => ok(index.rate))

main('v3.index/upperBanner', () => ok(index.upperBanner))

main('v3.index/lowerBanner', () => ok(index.lowerBanner))

main('v3.index/isTestVersion', (req) => ok(req.state.home.testVersion))

main('v3.fix_index/couponType_v2', (req) => {
  const caller = callerOf(req)
  if (!caller.ok) return expired()
  const ids = couponTypeIds(req.data.coupon_type_id_array)
  const claimed = caller.userId === null ? undefined : claimedCoupons(req.state).get(caller.userId)
  const coupon = lists.couponTypes
    .filter((c) => ids.includes(c.coupon_type_id))
    .map((c) => ({ ...c, fixcoupon_id: claimed?.get(c.coupon_type_id) ?? 0 }))
  return ok({ coupon, coupon_type_id_array: ids.join(',') })
})

main('v3.fix_index/batchReceiveCoupon', (req) => {
  const caller = callerOf(req)
  if (!caller.ok || caller.userId === null) return expired()
  const ids = couponTypeIds(req.data.coupon_type_id_array).filter((id) => CLAIMABLE.has(id))
  if (ids.length === 0) return fail('暂无可领取的优惠券')
  const all = claimedCoupons(req.state)
  const mine = all.get(caller.userId) ?? new Map<number, number>()
  all.set(caller.userId, mine)
  for (const id of ids) if (!mine.has(id)) mine.set(id, 880000 + id)
  return { status: 'success', code: 200, msg: '领取成功' }
})

main('v3.index/sendDingbot', (req) => {
  homeAlerts(req.state).push({ content: String(req.data.content ?? ''), model: String(req.data.model ?? '') })
  return ok()
})

main('v3.index/indexFloatingData', () => ok(lists.floating))

main('v3.recycle/order', () => ok(lists.recycleOrders))

// a tile opens a web address only when it begins with "http", as the real server sends them
main('v3.index/theme', (req) =>
  ok(
    lists.themes.map((theme) =>
      theme.url.startsWith('/stand-in/') ? { ...theme, url: webOriginOf(req) + theme.url } : theme,
    ),
  ),
)

main('v3.index/hotSearchWord', () => ok(lists.hotSearchWords))

main('v3.index/configOrder', () => ok(lists.configOrder))

main('index/updateDeviceInfo', (req) => {
  const identify = String(req.data.identify ?? '')
  if (identify === '') return fail('设备标识为空')
  req.state.home.deviceInfo.push({ ...req.data })
  return ok()
})

main('user_center/hasNewUserRedPack', (req) => {
  const caller = callerOf(req)
  if (!caller.ok || caller.userId === null) return expired()
  return ok({ hasNewUserRedPack: pendingRedPacks(req.state).has(caller.userId) })
})

main('v3.box_activity/getCardNum', (req) => {
  const caller = callerOf(req)
  if (!caller.ok || caller.userId === null) return expired()
  const taskId = String(req.data.activityTaskId ?? '')
  if (taskId === '') return fail('任务不存在')
  const done = req.state.home.cardTasks
  if (done.has(`${caller.userId}:${taskId}`)) return fail('该任务已完成')
  done.add(`${caller.userId}:${taskId}`)
  grantDraws(req.state, caller.userId, 1)
  return ok({ once_card_num: 1 })
})

// the home page's recommended goods; with a category, one page of the mall's goods of it
shop('GET member/v1/goods/shopGoods', (req) => {
  const { data } = req
  if (String(data.category_id ?? '') !== '') {
    const limit = Math.max(1, Math.floor(Number(data.limit) || 10))
    const page = Math.max(1, Math.floor(Number(data.page) || 1))
    return shopOk(mallGoods(data.category_id, data.keyword).slice((page - 1) * limit, page * limit))
  }
  return shopOk(
    Number(data.store_id) === HOME_GOODS_STORE && String(data.recommend_type) === '1' ? lists.shopGoods : [],
  )
})
