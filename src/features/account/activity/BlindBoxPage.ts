// BlindBoxPage: the card-collecting game. Tasks earn draws, each draw deals one card, a full set
// opens a box with a prize. The page also runs a marquee of recent winners, a carousel of the prizes
// on offer, and leads to the prizes won, a prize's detail and the rules.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { splitUrl, type PageQuery } from '@/runtime/query'
import { measure as measureDom, type Measure } from '@/runtime/measure'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { mayCarryToken } from '@/shell/tokenHosts'
import { joinQuery } from '@/shell/routing/routeRow'
import {
  homeRoute,
  myPersonCenterRoute,
  recycleIndexRoute,
  selectTypeTabRoute,
  webPageRoute,
} from '@/shell/routing/shellRoutes'
import {
  activityBlindBoxRoute,
  activityMyPrizeRoute,
  activityPrizeDetailRoute,
  activityRulesRoute,
} from '@/routes/account'
import {
  activityApi,
  type BoxActivityInfo,
  type BoxCardAccount,
  type BoxPrize,
  type BoxPrizeWinner,
  type BoxTaskAccount,
} from './api'

export type PopupType = 'helpSuccess' | 'helpError' | 'drawCard' | 'openBox' | 'prize'

/** What the one popup shows: its texts, its body pictures and its confirm button. */
export interface PopupState {
  type: PopupType
  title: string
  subtitle: string
  /** a single body picture (help results, a prize) */
  image: string
  /** card faces with their characters (a drawn card, the set to be opened) */
  cards: { title: string; selecting_image: string }[]
  confirmImage: string
  /** what the confirm button does */
  action: 'close' | 'getPrize'
}

export interface BlindBoxData {
  activityName: string
  /** the inviter's invitation id, sent with the first activity load that has a token; 0 after */
  helpId: number
  /** the user's own invitation id, as the activity load gives it */
  invitationId: number | string
  activityData: BoxActivityInfo
  /** the activity has loaded at least once: the controls that need it show */
  loaded: boolean
  cardList: BoxCardAccount[]
  taskList: BoxTaskAccount[]
  /** the prizes on offer, in carousel pages of up to five */
  goodsList: BoxPrize[][]
  listData: BoxPrizeWinner[]
  cardGroupNum: number
  isAllGet: boolean
  /** the merge animation runs */
  isShow: boolean
  /** the lid animation runs */
  isOpen: boolean
  currentStatus: PopupState | null
  popupShow: boolean
  currentIndex: number
  /** the marquee's offset in px */
  left: number
  scrollWidth: number
  taskBoxTop: number
  shareBox: boolean
  /** loaded without a token: the page loads again on the first show with one */
  isLogin: boolean
}

export const CAROUSEL_PAGE = 5
export const DRAW_COUNT_MS = 1000
export const MERGE_MS = 2000
export const LID_MS = 2800
export const MARQUEE_START_MS = 1000
export const MARQUEE_STEP_MS = 10
export const MEASURE_MS = 1000
export const SHARE_HINT_MS = 2000
/** the width the marquee wraps before the end of its content */
export const MARQUEE_VIEW = 375
/** the marquee width and the task panel top before they are measured */
export const UNMEASURED = 999

export const MARQUEE_SELECTOR = '.blind-box__marquee-row'
export const TASK_PANEL_SELECTOR = '.blind-box__tasks'

const TAB_ROUTES = [homeRoute, selectTypeTabRoute, recycleIndexRoute, myPersonCenterRoute].map(
  (r) => `/${r.route}`,
)

/** A count as the server sent it (number or text); anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** Full sets held: the smallest count of any card; 0 for no cards. */
export function setCount(cards: readonly BoxCardAccount[]): number {
  if (cards.length === 0) return 0
  return Math.min(...cards.map((c) => countOf(c.card_num)))
}

/** Every card held; an activity without cards has nothing to complete. */
export function allHeld(cards: readonly BoxCardAccount[]): boolean {
  return cards.length > 0 && cards.every((c) => countOf(c.card_num) > 0)
}

export function carouselPages<T>(prizes: readonly T[]): T[][] {
  const pages: T[][] = []
  prizes.forEach((prize, i) => {
    if (i % CAROUSEL_PAGE === 0) pages.push([])
    pages[pages.length - 1]!.push(prize)
  })
  return pages
}

export type TaskStep =
  { kind: 'share' } | { kind: 'reLaunch' | 'redirectTo' | 'web'; url: string } | { kind: 'none' }

/**
 * Where a task leads. The values go in as they are (their readers decode tolerantly); a web task's
 * address is carried escaped by the web page's row and gets the token only on the service's hosts.
 */
export function taskStep(task: BoxTaskAccount, activityName: string, loginToken: string): TaskStep {
  if (task.name === 'inviteUser') return { kind: 'share' }
  const url = task.url
  if (url === '') return { kind: 'none' }
  const activityParam = `${activityName}@${task.name}`
  const taskId = text(task.activity_task_id)
  if (url.includes('http')) {
    // the web address is the server's own and gets the keys behind an "&", as its page expects
    const carried = mayCarryToken(url) ? loginToken : ''
    const address =
      `${url}&activity_task_id=${taskId}&activityParam=${activityParam}` +
      `&activityName=${activityName}&mini_token=${carried}`
    return { kind: 'web', url: webPageRoute(address) }
  }
  // the task's route is the server's, so no row builds it; a tab address may carry a query of its
  // own, and a tab opens only by relaunch, never by redirect
  if (TAB_ROUTES.includes(splitUrl(url).path))
    return {
      kind: 'reLaunch',
      url: joinQuery(url, [
        ['activityParam', activityParam],
        ['activity_task_id', taskId],
        ['activityName', activityName],
      ]),
    }
  return {
    kind: 'redirectTo',
    url: joinQuery(url, [
      ['activityParam', activityParam],
      ['activityName', activityName],
    ]),
  }
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

export default class BlindBoxPage extends Page<BlindBoxData> {
  readonly data = reactive<BlindBoxData>({
    activityName: '',
    helpId: 0,
    invitationId: 0,
    activityData: {},
    loaded: false,
    cardList: [],
    taskList: [],
    goodsList: [],
    listData: [],
    cardGroupNum: 0,
    isAllGet: false,
    isShow: false,
    isOpen: false,
    currentStatus: null,
    popupShow: false,
    currentIndex: 0,
    left: 0,
    scrollWidth: UNMEASURED,
    taskBoxTop: UNMEASURED,
    shareBox: false,
    isLogin: false,
  })
  /** measures laid-out elements; the in-memory runtime has none, tests script it */
  measure: Measure = measureDom
  private readonly tapOnce = createTapOnce(this.ctx)
  private marquee: ReturnType<typeof setInterval> | null = null

  override onLoad(query: PageQuery): void {
    const q = activityBlindBoxRoute.read(query)
    this.data.activityName = q.activityName ?? ''
    this.data.helpId = q.helpId !== undefined && Number.isInteger(q.helpId) && q.helpId > 0 ? q.helpId : 0
    if (token(this.ctx) !== '') void this.getActivityData()
    else this.data.isLogin = true
    void this.getPrizewinnerList()
  }

  override onShow(): void {
    if (!this.data.isLogin || token(this.ctx) === '') return
    this.data.isLogin = false
    void this.getActivityData()
    void this.getPrizewinnerList()
  }

  override onPullDownRefresh(): void {
    void this.getActivityData()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get draws(): number {
    return countOf(this.data.activityData.card_num)
  }

  get prizeCount(): number {
    return countOf(this.data.activityData.prize_num)
  }

  get todayLeft(): number {
    return countOf(this.data.activityData.today_can_card_num)
  }

  isHeld(card: BoxCardAccount): boolean {
    return countOf(card.card_num) > 0
  }

  winnerText(winner: BoxPrizeWinner): string {
    return `恭喜${winner.name}获得${winner.prize}`
  }

  // -- loading -------------------------------------------------------------------------------------

  getActivityData(): Promise<void> {
    const { ctx } = this
    const sent = this.data.helpId
    const pending = activityApi.activity(ctx, this.data.activityName, sent, token(ctx)).then((result) => {
      ctx.win.stopPullDownRefresh()
      return result
    })
    return fill(ctx.log, 'blind box', pending, (answer) => {
      const d = this.data
      d.activityData = answer.activity
      d.cardList = answer.cards
      d.taskList = answer.tasks
      d.goodsList = carouselPages(answer.prizes)
      d.loaded = true
      this.watchAllGet()
      if (sent !== 0) {
        const status = text(answer.activity.helpStatus)
        if (status === '0') this.showPopup(this.helpPopup('helpError'))
        else if (status === '1') this.showPopup(this.helpPopup('helpSuccess'))
      }
      // the inviter's id has been sent; the user's own one is kept apart and never sent as a help
      d.helpId = 0
      d.invitationId = answer.invitationId
    })
  }

  getPrizewinnerList(): Promise<void> {
    const { ctx } = this
    return fill(
      ctx.log,
      'winners',
      activityApi.winners(ctx, this.data.activityName, token(ctx)),
      (winners) => {
        this.data.listData = winners
        this.setTimeout(() => this.initDom(), MARQUEE_START_MS)
      },
    )
  }

  // -- the marquee ---------------------------------------------------------------------------------

  initDom(): void {
    this.clearInterval(this.marquee)
    this.marquee = this.setInterval(() => {
      const d = this.data
      if (d.left >= d.scrollWidth - MARQUEE_VIEW) d.left = 0
      d.left += 1
    }, MARQUEE_STEP_MS)
    this.setTimeout(() => void this.measureLayout(), MEASURE_MS)
  }

  private async measureLayout(): Promise<void> {
    const [row, panel] = await Promise.all([
      this.measure(MARQUEE_SELECTOR),
      this.measure(TASK_PANEL_SELECTOR),
    ])
    if (!this.alive) return
    this.data.scrollWidth = row && row.width > 0 ? row.width : UNMEASURED
    if (panel) this.data.taskBoxTop = panel.top
  }

  /** the card panel's left button: down to the tasks */
  getCardTime(): void {
    this.ctx.win.pageScrollTo({ scrollTop: this.data.taskBoxTop, duration: 300 })
  }

  swiperChange(index: number): void {
    this.data.currentIndex = index
  }

  // -- completeness --------------------------------------------------------------------------------

  watchAllGet(): void {
    this.data.cardGroupNum = setCount(this.data.cardList)
    this.data.isAllGet = allHeld(this.data.cardList)
  }

  // -- drawing -------------------------------------------------------------------------------------

  getCard(): void {
    const { ctx } = this
    if (this.data.isShow) return
    if (this.draws <= 0) {
      ctx.ui.showToast({ title: '抽卡次数已用完，快去完成任务获取吧~', icon: 'none', mask: true })
      return
    }
    // every tap draws: the server deals one card per request
    void fill(ctx.log, 'draw', activityApi.draw(ctx, this.data.activityName, token(ctx)), (card) => {
      const a = this.data.activityData
      a.card_num = countOf(a.card_num) - 1
      this.showPopup({
        ...this.blankPopup('drawCard', a.confirm_receive_image),
        title: `恭喜获得“${card.title}”字卡片`,
        cards: [{ title: card.title, selecting_image: card.selecting_image }],
      })
      this.setTimeout(() => {
        const held = this.data.cardList.find((c) => sameId(c.activity_card_id, card.activity_card_id))
        if (held) held.card_num = countOf(held.card_num) + 1
        this.watchAllGet()
      }, DRAW_COUNT_MS)
    })
  }

  // -- opening -------------------------------------------------------------------------------------

  openPopup(): void {
    if (!this.data.isAllGet) {
      this.ctx.ui.showToast({ title: '集齐1套卡片，才能拆盲盒哦~', icon: 'none', mask: true })
      return
    }
    if (this.data.isShow) return
    this.showPopup({
      ...this.blankPopup('openBox', this.data.activityData.confirm_blind_box_button_image),
      title: '确认拆盲盒吗？',
      subtitle: '本次拆盒将消耗1套卡片',
      cards: this.data.cardList.map((c) => ({ title: c.title, selecting_image: c.selecting_image })),
      action: 'getPrize',
    })
  }

  getPrize(): void {
    const { ctx } = this
    this.tapOnce('getPrize', () =>
      fill(ctx.log, 'open box', activityApi.open(ctx, this.data.activityName, token(ctx)), (prize) => {
        const d = this.data
        d.popupShow = false
        d.isShow = true
        for (const card of d.cardList) card.card_num = countOf(card.card_num) - 1
        this.watchAllGet()
        this.setTimeout(() => {
          d.isShow = false
          d.isOpen = true
        }, MERGE_MS)
        this.setTimeout(() => {
          d.isOpen = false
          d.activityData.prize_num = countOf(d.activityData.prize_num) + 1
          this.showPopup({
            ...this.blankPopup('prize', d.activityData.confirm_receive_image),
            title: `恭喜获得${prize.prize_name}`,
            image: prize.prize_image,
          })
        }, LID_MS)
      }),
    )
  }

  // -- the popup -----------------------------------------------------------------------------------

  private blankPopup(type: PopupType, confirmImage: string | undefined): PopupState {
    return {
      type,
      title: '',
      subtitle: '',
      image: '',
      cards: [],
      confirmImage: text(confirmImage),
      action: 'close',
    }
  }

  private helpPopup(type: 'helpSuccess' | 'helpError'): PopupState {
    const a = this.data.activityData
    const ok = type === 'helpSuccess'
    return {
      ...this.blankPopup(type, a.help_button_image),
      title: ok ? '恭喜您 助力成功' : '抱歉 助力失败',
      subtitle: ok ? '参与集卡拆盲盒活动赢好礼' : '您今日已为其他好友助力过，无法重复助力',
      image: text(ok ? a.help_success_image : a.help_fail_image),
    }
  }

  private showPopup(state: PopupState): void {
    this.data.currentStatus = state
    this.data.popupShow = true
  }

  /** the popup's confirm button */
  confirm(): void {
    if (this.data.currentStatus?.action === 'getPrize') this.getPrize()
    else this.close()
  }

  close(): void {
    this.watchAllGet()
    this.data.popupShow = false
  }

  /** the close picture under the popup */
  close2(): void {
    this.data.popupShow = false
  }

  // -- navigation ----------------------------------------------------------------------------------

  openRules(): void {
    void this.ctx.router.navigateTo(activityRulesRoute.url())
  }

  openMyPrizes(): void {
    void this.ctx.router.navigateTo(activityMyPrizeRoute.url({ activityName: this.data.activityName }))
  }

  openPrize(prize: BoxPrize): void {
    void this.ctx.router.navigateTo(activityPrizeDetailRoute.url({ data: JSON.stringify(prize) }))
  }

  makeTask(task: BoxTaskAccount): void {
    const step = taskStep(task, this.data.activityName, token(this.ctx))
    const { router } = this.ctx
    switch (step.kind) {
      case 'share':
        this.data.shareBox = true
        this.setTimeout(() => (this.data.shareBox = false), SHARE_HINT_MS)
        return
      case 'reLaunch':
        void router.reLaunch(step.url)
        return
      case 'redirectTo':
        void router.redirectTo(step.url)
        return
      case 'web':
        void router.navigateTo(step.url)
        return
      case 'none':
        return
    }
  }
}
