import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepToken } from '@/shell/session'
import { unescapeUrl } from '@/shell/content/escape'
import { parseRouteUrl } from '@/runtime/query'
import { accountOf } from '../../../../server/handlers/account/activity'
import { activityBlindBoxRoute } from '@/routes/account'
import type { BoxCardAccount, BoxTaskAccount } from './api'
import type BlindBoxPage from './BlindBoxPage'
import { allHeld, carouselPages, setCount, taskStep, UNMEASURED } from './BlindBoxPage'
import { ACTIVITY_NAME, fields, openActivityPage, settle, TOKEN } from './activity.testing'

// Promises still resolve by themselves, since only the listed functions are faked. Date is among
// them, so it moves together with the timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// Real timers come back after each test, so the next one starts with a fresh fake clock and none
// of the timers left pending here.
afterEach(() => {
  vi.useRealTimers()
})

const USER = 10001

/**
 * The helpId is appended as raw text instead of going through the route's url builder, so
 * malformed values such as a broken percent sequence reach the page's reader unchanged. An empty
 * or absent helpId adds no key.
 */
function openBox(query: { helpId?: string } = {}, options: Parameters<typeof openActivityPage>[1] = {}) {
  const url =
    activityBlindBoxRoute.url({ activityName: ACTIVITY_NAME }) +
    (query.helpId ? `&helpId=${query.helpId}` : '')
  return openActivityPage<BlindBoxPage>(url, options)
}

/**
 * Every card gets the same id, which is harmless here because setCount and allHeld read only
 * card_num.
 */
const card = (card_num: number | string): BoxCardAccount => ({
  activity_card_id: 1,
  title: '维',
  card_num,
  select_image: '',
  unselect_image: '',
  selecting_image: '',
})

describe('set count and completeness', () => {
  // The smallest count decides the number of sets: '2', '3' and 2 give 2, while 0 and 4 give 0.
  // Blank text and 'x' count as 0, and an empty list must give 0 and false although a bare minimum
  // or every-check over nothing would say otherwise.
  it.each([
    { counts: [], sets: 0, all: false },
    { counts: [1, 2, 3], sets: 1, all: true },
    { counts: ['2', '3', 2], sets: 2, all: true },
    { counts: [0, 4], sets: 0, all: false },
    { counts: ['', 'x', 1], sets: 0, all: false },
  ])('$counts: $sets sets, every card held: $all', ({ counts, sets, all }) => {
    const cards = counts.map(card)
    expect(setCount(cards)).toBe(sets)
    expect(allHeld(cards)).toBe(all)
  })
})

describe('loading', () => {
  it('seven prizes make carousel pages of five and two, and the controls show once loaded', async () => {
    const { page } = await openBox()
    // A new page starts at indexes 0 and 5, so the last page simply holds the remainder.
    expect(carouselPages([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ])
    expect(page.data.goodsList.map((g) => g.length)).toEqual([5, 2])
    expect(page.data.loaded).toBe(true)
    // Counts arrive as text and the page converts them when it calculates. The last card is the
    // one missing, which is why a single draw can complete the set in a later test.
    expect(page.data.cardList.map((c) => c.card_num)).toEqual(['1', '1', '1', '1', '0'])
    expect(page.data.isAllGet).toBe(false)
    expect(page.draws).toBe(3)
  })

  it('bad answers read as empty: no lists, text counts, no record', async () => {
    const { page } = await openBox(
      {},
      {
        before: (t) =>
          t.standIn.scenarios.set('v3.box_activity/activity', {
            kind: 'data',
            data: {
              activity: { card_num: 'lots' },
              activityCardAccount: 'none',
              invitationActivityData: null,
            },
          }),
      },
    )
    // The text 'none' in place of a list must not break the load, and the non-numeric card_num
    // 'lots' reads as 0 draws.
    expect(page.data.cardList).toEqual([])
    expect(page.data.goodsList).toEqual([])
    expect(page.data.isAllGet).toBe(false)
    expect(page.draws).toBe(0)
    expect(page.data.invitationId).toBe(0)
  })
})

/**
 * The overrides are spread last, so a row names only what matters to it and otherwise keeps the
 * name browse and the id 202 seen in the expected addresses.
 */
const task = (over: Partial<BoxTaskAccount>): BoxTaskAccount => ({
  activity_task_id: 202,
  name: 'browse',
  task_name: '',
  subject: '',
  icon: '',
  is_finish: 0,
  url: '',
  ...over,
})

describe('task dispatch', () => {
  const name = ACTIVITY_NAME
  // A relaunched tab address carries activity_task_id but a redirected one does not. Web addresses
  // keep the mini_token key in every case; its value is filled only for the logged-in localhost
  // row and stays empty for the partner host or without a login.
  it.each([
    { case: 'invite', t: { name: 'inviteUser', url: '/pages/index/index' }, token: TOKEN, kind: 'share' },
    {
      case: 'home tab',
      t: { url: '/pages/index/index' },
      token: TOKEN,
      kind: 'reLaunch',
      url: `/pages/index/index?activityParam=${name}@browse&activity_task_id=202&activityName=${name}`,
    },
    {
      case: 'trade-in tab',
      t: { url: '/pages/recycle/index' },
      token: TOKEN,
      kind: 'reLaunch',
      url: `/pages/recycle/index?activityParam=${name}@browse&activity_task_id=202&activityName=${name}`,
    },
    {
      case: 'home tab with a query of its own',
      t: { url: '/pages/index/index?tab=1' },
      token: TOKEN,
      kind: 'reLaunch',
      url: `/pages/index/index?tab=1?activityParam=${name}@browse&activity_task_id=202&activityName=${name}`,
    },
    {
      case: 'other route, even with a query',
      t: { url: '/pages/recycle/category?x=1' },
      token: TOKEN,
      kind: 'redirectTo',
      url: `/pages/recycle/category?x=1?activityParam=${name}@browse&activityName=${name}`,
    },
    {
      case: 'own https page',
      t: { url: 'https://localhost/box?a=1' },
      token: TOKEN,
      kind: 'web',
      web: `https://localhost/box?a=1&activity_task_id=202&activityParam=${name}@browse&activityName=${name}&mini_token=${TOKEN}`,
    },
    {
      case: 'plain http',
      t: { url: 'http://partner.example.com/p?a=1' },
      token: TOKEN,
      kind: 'web',
      web: `http://partner.example.com/p?a=1&activity_task_id=202&activityParam=${name}@browse&activityName=${name}&mini_token=`,
    },
    {
      case: 'foreign https',
      t: { url: 'https://partner.example.com/p?a=1' },
      token: TOKEN,
      kind: 'web',
      web: `https://partner.example.com/p?a=1&activity_task_id=202&activityParam=${name}@browse&activityName=${name}&mini_token=`,
    },
    {
      case: 'logged out',
      t: { url: 'https://localhost/box?a=1' },
      token: '',
      kind: 'web',
      web: `https://localhost/box?a=1&activity_task_id=202&activityParam=${name}@browse&activityName=${name}&mini_token=`,
    },
  ])('$case', ({ t, token, kind, url, web }) => {
    const step = taskStep(task(t), name, token)
    expect(step.kind).toBe(kind)
    if (url) expect(step).toMatchObject({ url })
    // The target address travels escaped inside redirectUrl, so it has to be parsed out of the web
    // page's route and unescaped before it can be compared whole.
    if (web && 'url' in step) {
      const { route, query } = parseRouteUrl(step.url)
      expect(route).toBe('pages/webViewActivity/webViewActivity')
      expect(unescapeUrl(query.redirectUrl!)).toBe(web)
    }
  })

  // Non-ASCII text has to survive both the escaping into the route and the way back, in each of
  // the two keys that hold the activity name.
  it('a Chinese activity name reaches the web page exactly', () => {
    const step = taskStep(task({ url: 'https://localhost/box?a=1' }), '盲盒活动', TOKEN)
    const redirect = parseRouteUrl('url' in step ? step.url : '').query.redirectUrl!
    expect(unescapeUrl(redirect)).toContain('activityParam=盲盒活动@browse&activityName=盲盒活动&')
  })

  it('the page relaunches tab tasks, redirects the rest and shows the share hint for 2 s', async () => {
    const { page, navs } = await openBox()
    const [invite, home, , category] = page.data.taskList
    page.makeTask(invite!)
    expect(page.data.shareBox).toBe(true)
    await settle(2000)
    expect(page.data.shareBox).toBe(false)
    page.makeTask(category!)
    page.makeTask(home!)
    // The first recorded navigation precedes the two task calls and is dropped. The undefined id
    // confirms that redirect addresses leave that key out.
    expect(navs.slice(1).map((n) => [n.api, n.route, n.query.activity_task_id])).toEqual([
      ['redirectTo', 'pages/recycle/category', undefined],
      ['reLaunch', 'pages/index/index', '202'],
    ])
  })
})

describe('drawing and opening', () => {
  it('a draw that completes the set shows the card and counts it one second later', async () => {
    const { t, page } = await openBox()
    page.getCard()
    await settle()
    expect(page.data.currentStatus).toMatchObject({
      type: 'drawCard',
      title: '恭喜获得“盒”字卡片',
      subtitle: '',
    })
    expect(page.data.popupShow).toBe(true)
    expect(page.draws).toBe(2)
    // The two waits bracket the one-second delay: after 997 ms the card is still uncounted, and 2
    // ms more, on top of what the earlier settle passed, counts it. The counts then go from 1, 1,
    // 1, 1, 0 to all 1, which makes one set.
    await settle(997)
    expect(page.data.isAllGet).toBe(false)
    await settle(2)
    expect(page.data.isAllGet).toBe(true)
    expect(page.data.cardGroupNum).toBe(1)
    // A drawn card's popup has the close action, so confirming it must not send another request.
    page.confirm()
    expect(page.data.popupShow).toBe(false)
    expect(t.sentTo('v3.box_activity/getCard.html')).toHaveLength(1)
  })

  it('with no draws left the button reads X0 and a tap only toasts', async () => {
    // The account is emptied before the load, so the page learns of 0 draws from the server and
    // then refuses the tap by its own count.
    const { t, page } = await openBox({}, { before: (t) => (accountOf(t.standIn.state, USER).draws = 0) })
    expect(page.draws).toBe(0)
    page.getCard()
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({
      title: '抽卡次数已用完，快去完成任务获取吧~',
      icon: 'none',
      mask: true,
    })
    expect(t.sentTo('v3.box_activity/getCard.html')).toHaveLength(0)
  })

  // Drawing has no single-tap guard, unlike opening a box. Both taps pass the draw check because
  // the count falls only when an answer arrives.
  it('each tap on the draw button draws', async () => {
    const { t, page } = await openBox()
    page.getCard()
    page.getCard()
    await settle()
    expect(t.sentTo('v3.box_activity/getCard.html')).toHaveLength(2)
  })

  it('opening without a full set toasts and sends nothing', async () => {
    const { t, page } = await openBox()
    page.openPopup()
    expect(t.ui.toasts.at(-1)).toMatchObject({
      title: '集齐1套卡片，才能拆盲盒哦~',
      icon: 'none',
      mask: true,
    })
    expect(page.data.popupShow).toBe(false)
  })

  it('opening: merge from 0, lid from 2,000 ms, the prize at 2,800 ms; one request for many taps', async () => {
    const { t, page } = await openBox(
      {},
      { before: (t) => (accountOf(t.standIn.state, USER).cards = [1, 1, 1, 1, 1]) },
    )
    expect(page.data.isAllGet).toBe(true)
    page.openPopup()
    expect(page.data.currentStatus).toMatchObject({
      type: 'openBox',
      title: '确认拆盲盒吗？',
      subtitle: '本次拆盒将消耗1套卡片',
      action: 'getPrize',
    })
    expect(page.data.currentStatus?.cards.map((c) => c.title).join('')).toBe('维修拆盲盒')
    // The popup's action stays getPrize until another popup replaces it, so all three confirms
    // reach the opening step; the tap guard there lets one request out.
    page.confirm()
    page.confirm()
    page.confirm()
    await settle(0)
    expect(t.sentTo('v3.box_activity/getPrize.html')).toHaveLength(1)
    // The cards are spent as soon as the answer arrives, from 1 to 0 each, and not when the
    // animation ends.
    expect(page.data).toMatchObject({
      popupShow: false,
      isShow: true,
      isOpen: false,
      isAllGet: false,
      cardGroupNum: 0,
    })
    // during the merge draws are ignored and the open button only toasts
    page.getCard()
    // This toasts because completeness is tested before the running merge, and the set has just
    // been spent.
    page.openPopup()
    await settle(0)
    expect(t.sentTo('v3.box_activity/getCard.html')).toHaveLength(0)
    expect(t.ui.toasts.at(-1)?.title).toBe('集齐1套卡片，才能拆盲盒哦~')
    // The merge is timed from the prize answer. The zero-length waits add nothing, so 1999 + 1
    // lands exactly on 2000 ms.
    await settle(1999)
    expect(page.data.isShow).toBe(true)
    await settle(1)
    expect(page.data).toMatchObject({ isShow: false, isOpen: true })
    // the lid phase takes draws
    page.getCard()
    await settle(0)
    expect(t.sentTo('v3.box_activity/getCard.html')).toHaveLength(1)
    // Closing hides the popup but keeps its state, so drawCard is still readable at 2,799 ms,
    // until the prize popup replaces it at 2,800 ms.
    page.close()
    await settle(799)
    expect(page.data.currentStatus?.type).toBe('drawCard')
    await settle(1)
    expect(page.data.isOpen).toBe(false)
    expect(page.data.currentStatus).toMatchObject({ type: 'prize', title: '恭喜获得智能手机' })
    expect(page.data.popupShow).toBe(true)
    // The page raises this count itself when the prize popup shows, without loading the activity
    // again.
    expect(page.prizeCount).toBe(4)
  })

  it('with two sets the badge drops to 1, the set stays whole, and the prize still comes', async () => {
    const { page } = await openBox(
      {},
      { before: (t) => (accountOf(t.standIn.state, USER).cards = [2, 2, 3, 2, 2]) },
    )
    // The smallest of 2, 2, 3, 2, 2 is 2. Opening takes one from each card, leaving 1, 1, 2, 1, 1,
    // which is still one whole set.
    expect(page.data.cardGroupNum).toBe(2)
    page.openPopup()
    page.confirm()
    await settle(0)
    expect(page.data.cardGroupNum).toBe(1)
    expect(page.data.isAllGet).toBe(true)
    await settle(2800)
    expect(page.data.currentStatus?.type).toBe('prize')
  })
})

describe('winners marquee', () => {
  it('starts a second after the winners, measures a second later and wraps before the end', async () => {
    const { page } = await openBox()
    const measure = vi.fn((selector: string) =>
      Promise.resolve(
        selector.includes('marquee')
          ? { top: 10, height: 32, width: 1200 }
          : { top: 640, height: 400, width: 350 },
      ),
    )
    // Replacing the function after opening is early enough, because the page first calls it a
    // second after the marquee starts.
    page.measure = measure
    await settle(999)
    expect(page.data.left).toBe(0)
    await settle(10)
    expect(page.data.left).toBe(1)
    await settle(990)
    expect(measure.mock.calls.map(([s]) => s)).toEqual(['.blind-box__marquee-row', '.blind-box__tasks'])
    expect(page.data).toMatchObject({ scrollWidth: 1200, taskBoxTop: 640 })
    let most = 0
    for (let i = 0; i < 900; i++) {
      await vi.advanceTimersByTimeAsync(10)
      most = Math.max(most, page.data.left)
    }
    // The offset climbs to 1200 - 375 = 825; the next tick resets it to 0 and adds 1, so 826 never
    // shows.
    expect(most).toBe(825)
  })

  it('an unmeasured width wraps at 624 px', async () => {
    const { page } = await openBox()
    page.measure = () => Promise.resolve(null)
    await settle(3000)
    expect(page.data).toMatchObject({ scrollWidth: UNMEASURED, taskBoxTop: UNMEASURED })
    const seen = new Set<number>()
    for (let i = 0; i < 700; i++) {
      await vi.advanceTimersByTimeAsync(10)
      seen.add(page.data.left)
    }
    // The fallback width gives 999 - 375 = 624. Seeing 1 proves a wrap, since the offset was
    // already near 200 when the sampling began.
    expect(Math.max(...seen)).toBe(624)
    expect(seen.has(1)).toBe(true)
  })

  // Without a winners answer the marquee is never started, so nothing is measured and the scroll
  // target keeps its initial 999.
  it('without winners nothing runs and the left button scrolls to 999 px', async () => {
    const { t, page } = await openBox(
      {},
      {
        before: (t) =>
          t.standIn.scenarios.set('v3.box_activity/getPrizeUsers', { kind: 'code', code: 1, msg: '暂无' }),
      },
    )
    const measure = vi.fn(() => Promise.resolve(null))
    page.measure = measure
    await settle(5000)
    expect(page.data.left).toBe(0)
    expect(measure).not.toHaveBeenCalled()
    const scroll = vi.spyOn(t.app.win, 'pageScrollTo')
    page.getCardTime()
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 999, duration: 300 })
  })

  it('every timer ends when the page unloads', async () => {
    const { t, page } = await openBox()
    page.makeTask(page.data.taskList[0]!)
    await settle(1500)
    // At 1500 ms the marquee interval is running and the two-second share hint is still pending,
    // so the unload has live timers to end.
    expect(page.ownedResources().timers).toBeGreaterThan(0)
    await t.router.reLaunch('/pages/index/index')
    expect(page.ownedResources().timers).toBe(0)
  })
})

describe('help', () => {
  it('logged out: nothing for the help until a login, then the first load carries it once', async () => {
    const { t, page } = await openBox({ helpId: '50009' }, { token: '' })
    // Despite its name, this flag is true when the page was opened without a token; it makes the
    // first show with one load the activity.
    expect(page.data.isLogin).toBe(true)
    expect(t.sentTo('v3.box_activity/activity.html')).toHaveLength(0)
    page.onShow()
    await settle()
    expect(t.sentTo('v3.box_activity/activity.html')).toHaveLength(0)
    keepToken(t, TOKEN)
    page.onShow()
    await settle()
    const loads = t.sentTo('v3.box_activity/activity.html')
    expect(loads.map((r) => fields(r).invitation_id)).toEqual(['50009'])
    expect(page.data.currentStatus).toMatchObject({ type: 'helpSuccess', title: '恭喜您 助力成功' })
    // The user's own id is stored apart from the inviter's. Were it to land in helpId, the refresh
    // below would send it as a help.
    expect(page.data.invitationId).toBe(50000 + USER)
    // a refresh sends no help, so no popup answers one
    page.close2()
    page.onPullDownRefresh()
    await settle()
    expect(t.sentTo('v3.box_activity/activity.html').map((r) => fields(r).invitation_id)).toEqual([
      '50009',
      '0',
    ])
    expect(page.data.popupShow).toBe(false)
  })

  it('a second help the same day fails', async () => {
    const first = await openBox({ helpId: '50009' })
    expect(first.page.data.currentStatus?.type).toBe('helpSuccess')
    const { t, page } = await openBox(
      { helpId: '50010' },
      {
        before: (t) => {
          // Sharing the first app's help records makes the second app's server see that a help was
          // already given that day.
          t.standIn.state.account.helps = first.t.standIn.state.account.helps
        },
      },
    )
    expect(fields(t.sentTo('v3.box_activity/activity.html')[0]).invitation_id).toBe('50010')
    expect(page.data.currentStatus).toMatchObject({
      type: 'helpError',
      title: '抱歉 助力失败',
      subtitle: '您今日已为其他好友助力过，无法重复助力',
    })
  })

  // Only a whole number above 0 counts as an inviter's id. With 0 sent, the page ignores any help
  // status in the answer.
  it.each(['abc', '%E0%A4%A', '-3'])('a garbage helpId %s sends 0 and shows nothing', async (helpId) => {
    const { t, page } = await openBox({ helpId })
    expect(fields(t.sentTo('v3.box_activity/activity.html')[0]).invitation_id).toBe('0')
    expect(page.data.popupShow).toBe(false)
  })
})
