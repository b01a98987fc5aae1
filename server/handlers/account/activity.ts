// Stand-in endpoints of the blind-box activity, stateful per user: the activity with the user's cards
// and tasks, the winners, draws dealt in a fixed order, box openings that use up a set and add a
// prize, the prizes won and their delivery address. The task count (`v3.box_activity/getCardNum`)
// stays with the home page's endpoints and grants its draws here.
//
// Views that tests and demos switch to with the scenario switch: see `ACTIVITY_SCENARIOS`.

import { main, type MainEnvelope, type MainRequest } from '../../registry'
import { fail, ok, webOriginOf, expired, loginOf } from '../../helpers'
import type { Scenario } from '../../scenario'
import type { StandInState } from '../../state'
import fixture from '../../fixtures/activity.json'
import { chinaDateTime } from '../../chinaTime'

export const ACTIVITY_NAME = fixture.name

export const ACTIVITY_SCENARIOS = {
  /** the winners do not load: no marquee */
  noWinners: { path: 'v3.box_activity/getPrizeUsers', scenario: { kind: 'code', code: 1, msg: '暂无数据' } },
  /** no draw is dealt */
  drawRefused: { path: 'v3.box_activity/getCard', scenario: { kind: 'code', code: 1, msg: '活动太火爆了' } },
} satisfies Record<string, { path: string; scenario: Scenario }>

export interface WonPrize {
  id: number
  prize: number
  status: number
  input: string
  time: string
  addressId?: string
  remarks?: string
}

export interface BoxAccount {
  draws: number
  /** cards held, in the order of the fixture's cards */
  cards: number[]
  /** the index of the next card dealt */
  next: number
  won: WonPrize[]
  /** openings so far, which rotate the prize, its status and its extra information */
  openings: number
  /** the user's own invitation id */
  invitationId: number
}

const accounts = (state: StandInState) => state.account.boxAccounts
/** helper user id -> the inviter ids helped */
const helps = (state: StandInState) => state.account.helps
const prizeIds = (state: StandInState) => state.account.prizeIds

export function accountOf(state: StandInState, userId: number): BoxAccount {
  const all = accounts(state)
  let account = all.get(userId)
  if (!account) {
    const ids = prizeIds(state)
    account = {
      draws: fixture.start.draws,
      cards: [...fixture.start.cards],
      next: fixture.start.dealFrom,
      won: fixture.won.map((w) => ({ ...w, id: ids.next++ })),
      openings: 0,
      invitationId: 50000 + userId,
    }
    all.set(userId, account)
  }
  return account
}

/** Draws granted for a counted task (the home and trade-in tabs' task count). */
export function grantDraws(state: StandInState, userId: number, count: number): void {
  accountOf(state, userId).draws += count
}

/** The logged-in caller's id, or the answer to send instead (no token or an unknown one). */
function callerOf(req: MainRequest): number | MainEnvelope {
  return loginOf(req)?.userId ?? expired()
}

function withActivity(
  req: MainRequest,
  handle: (userId: number, account: BoxAccount) => MainEnvelope,
): MainEnvelope {
  const userId = callerOf(req)
  if (typeof userId !== 'number') return userId
  if (String(req.data.name ?? '') !== ACTIVITY_NAME) return fail('活动不存在')
  return handle(userId, accountOf(req.state, userId))
}

const cardRecord = (i: number, account?: BoxAccount) => {
  const card = fixture.cards[i]!
  return {
    ...card,
    ...fixture.cardImages,
    ...(account ? { card_num: String(account.cards[i] ?? 0) } : {}),
  }
}

/** 1 helped, 0 refused (already helped someone today, or this inviter), 2 no help asked */
function helpStatus(req: MainRequest, userId: number, account: BoxAccount): number {
  const inviter = Number(req.data.invitation_id)
  if (!Number.isInteger(inviter) || inviter <= 0 || inviter === account.invitationId) return 2
  const helped = helps(req.state)
  const done = helped.get(userId) ?? new Set<number>()
  if (done.size > 0) return 0
  done.add(inviter)
  helped.set(userId, done)
  return 1
}

main('v3.box_activity/activity', (req) =>
  withActivity(req, (userId, account) => {
    const counted = req.state.home.cardTasks
    const origin = webOriginOf(req)
    return ok({
      activity: {
        ...fixture.activity,
        card_num: account.draws,
        prize_num: account.won.length,
        helpStatus: helpStatus(req, userId, account),
      },
      activityCardAccount: fixture.cards.map((_, i) => cardRecord(i, account)),
      activityTaskAccount: fixture.tasks.map((task) => ({
        ...task,
        url: task.url.startsWith('/stand-in/') ? origin + task.url : task.url,
        icon: `/stand-in/static/activity/task-${task.name}.svg`,
        is_finish: counted.has(`${userId}:${task.activity_task_id}`) ? 1 : 0,
      })),
      activityPrize: fixture.prizes,
      invitationActivityData: { invitationId: account.invitationId },
    })
  }),
)

main('v3.box_activity/getPrizeUsers', (req) => {
  const userId = callerOf(req)
  if (typeof userId !== 'number') return userId
  return ok(fixture.winners)
})

main('v3.box_activity/getCard', (req) =>
  withActivity(req, (_, account) => {
    if (account.draws <= 0) return fail('抽卡次数已用完')
    const i = account.next % fixture.cards.length
    account.next += 1
    account.draws -= 1
    account.cards[i] = (account.cards[i] ?? 0) + 1
    const { activity_card_id, title, selecting_image } = cardRecord(i)
    return ok({ activity_card_id, title, selecting_image })
  }),
)

main('v3.box_activity/getPrize', (req) =>
  withActivity(req, (_, account) => {
    if (account.cards.some((n) => n <= 0)) return fail('集齐1套卡片，才能拆盲盒哦~')
    account.cards = account.cards.map((n) => n - 1)
    const n = account.openings++
    const prize = n % fixture.prizes.length
    account.won.push({
      id: prizeIds(req.state).next++,
      prize,
      status: n % 3 === 0 ? 1 : n % 3 === 1 ? 0 : 2,
      input: n % 2 === 0 ? fixture.extraInput : '',
      time: chinaDateTime(Date.now()),
    })
    const { prize_name, prize_image } = fixture.prizes[prize]!
    return ok({ prize_name, prize_image })
  }),
)

main('v3.box_activity/prizeList', (req) =>
  withActivity(req, (_, account) =>
    ok(
      account.won.map((w) => {
        const prize = fixture.prizes[w.prize]!
        return {
          activity_prize_account_id: w.id,
          prize_name: prize.prize_name,
          prize_image: prize.prize_image,
          prize_time: w.time,
          prize_status: w.status,
          content: `${prize.content}实物奖品请在中奖后24小时内填写收货信息，活动结束后10个工作日内统一发货。`,
          input_condiition: w.input,
        }
      }),
    ),
  ),
)

main('v3.box_activity/setAddress', (req) => {
  const userId = callerOf(req)
  if (typeof userId !== 'number') return userId
  const id = Number(req.data.activityPrizeAccountId)
  const prize = accountOf(req.state, userId).won.find((w) => w.id === id)
  if (!prize) return fail('奖品不存在')
  const addressId = String(req.data.addressId ?? '')
  if (addressId === '') return fail('请选择收货地址')
  prize.addressId = addressId
  prize.remarks = String(req.data.remarks ?? '')
  return ok()
})
