/*
 * Drives the cancellation page through its public methods, without a view, against a test app that
 * records requests, navigation, toasts and modals. The cases follow the customer's path: the page
 * loads its reasons, a reason and a text are entered, the confirmation opens, and the request is
 * sent, after which notifications, a modal and the way back follow in that order. Timers are
 * faked, so delays pass when a case advances them. The request cases share a helper that brings
 * the page to the open confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { helpCenterAddress } from '@/shell/mainAllDate'
import { settings } from '@/shell/config/settings'
import { webPageRoute } from '@/shell/routing/shellRoutes'
import type CancelOrderPage from './CancelOrderPage'
import { cancelOrderRoute } from '@/routes/repairOrders'
import { bodyOf, openPage, record, seeded, settle, type OpenOptions } from './orders.testing'
import { SHEET_DELAY_MS, SHEET_SLIDE_MS } from './slidingSheet'
import './CancelOrderPage'

beforeEach(() => {
  // Listing what to fake leaves microtasks real, so promise chains still run by themselves while
  // timeouts wait to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Kept without the ".html" ending because it has two uses: scenarios are keyed by the bare name,
 * while sent requests are looked up with the ending added.
 */
const APPLY = 'user_center.user_fix_order/userApplyCancelOrder'

const open = (params: Parameters<typeof cancelOrderRoute.url>[0], options?: OpenOptions) =>
  openPage<CancelOrderPage>(cancelOrderRoute.url(params), options)

/** the page filled in and the confirmation open */
async function confirmed(refresh?: number) {
  // The reason comes in through the query, so the form needs just the text to pass. With refresh
  // undefined the page treats the order detail as not waiting for a reload.
  const opened = await open({ orderNo: seeded(3), refresh, cancelType: '其他原因' })
  const { t, page } = opened
  const heard: string[] = []
  // The listeners are added before anything is sent and push into one array, so heard keeps the
  // order of the posts as well as their names.
  for (const name of ['orderDetailRefreshNotification', 'myorderNotification'])
    t.app.notify.addNotification(name, () => heard.push(name), {})
  page.setReason('换了新手机')
  page.submitForm()
  // Guards the cases built on this helper: had submitForm refused the form, apply would be tested
  // from a state the customer cannot reach.
  expect(page.data.confirmShown).toBe(true)
  return { ...opened, heard }
}

describe('loading', () => {
  it('without a token it goes straight back and asks nothing', async () => {
    const { t, navs } = await open({ orderNo: seeded(3) }, { loggedIn: false })
    // An empty token ends onLoad's callback before getGeneralData, which is why no request for the
    // reasons is expected.
    expect(navs.at(-1)!.api).toBe('navigateBack')
    expect(t.sentTo('generalData.html')).toHaveLength(0)
  })

  it('takes the reasons, the notes cut at each backslash-n pair, and a preselected reason', async () => {
    // The characters &, = and % have a meaning in a query string, so the reason comes back whole
    // only if the route encodes and decodes it properly.
    const { page } = await open({ orderNo: seeded(3), cancelType: 'A&B=%' })
    expect(page.data.cancelType).toBe('A&B=%')
    expect(page.data.cancelTypeList).toHaveLength(5)
    // The third note contains a real line break, and it stays inside its entry: the cut is made at
    // the two characters backslash and n, not at a newline.
    expect(page.data.cancelReminderArray).toEqual([
      '申请提交后，客服人员将在30分钟内与您联系',
      '客服审核通过后订单才会取消',
      '如已支付费用，将原路退回\n（退款到账以银行为准）',
    ])
  })
})

describe('the form', () => {
  it('the text takes at most 100 characters (a surrogate pair counts as one)', async () => {
    const { page } = await open({ orderNo: seeded(3) })
    page.setReason('好'.repeat(101))
    expect(Array.from(page.data.cancelReason)).toHaveLength(100)
    // An emoji here is two UTF-16 units, so 100 of them have a length of 200. A limit on the plain
    // string length would keep 50; counting with Array.from keeps the 100 and drops the "!" as the
    // 101st.
    page.setReason('😀'.repeat(100) + '!')
    expect(page.data.cancelReason).toBe('😀'.repeat(100))
  })

  it('the placeholder is empty while the sheet is open and back 500 ms after closing began', async () => {
    const { page } = await open({ orderNo: seeded(3) })
    expect(page.placeholderText).toBe('请描述取消的原因')
    page.openSheet()
    expect(page.placeholderText).toBe('')
    // Lets the opening delay pass first, so that the sheet is fully open when a reason is chosen
    // and closing starts from there.
    await vi.advanceTimersByTimeAsync(SHEET_DELAY_MS)
    page.chooseReason('维修价格太贵')
    // Choosing a reason does not close the sheet; closeSheet is a separate step.
    expect(page.sheet.data.shown).toBe(true)
    page.closeSheet()
    // Stopping one millisecond short and then adding it pins the moment the sheet leaves the page,
    // not just that it leaves at some point.
    await vi.advanceTimersByTimeAsync(SHEET_SLIDE_MS - 1)
    expect(page.placeholderText).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.placeholderText).toBe('请描述取消的原因')
    expect(page.isChosen('维修价格太贵')).toBe(true)
  })

  // Both parts are required, although the message reads like a choice. With cancelType undefined
  // the page keeps its "no reason" text, which submitForm compares against.
  it.each<[string, string | undefined, string]>([
    ['a reason without text', '其他原因', ''],
    ['text without a reason', undefined, '不想修了'],
    ['neither', undefined, ''],
  ])('%s is refused', async (_name, cancelType, reason) => {
    const { t, page } = await open({ orderNo: seeded(3), cancelType })
    page.setReason(reason)
    page.submitForm()
    expect(t.ui.toasts.at(-1)).toEqual({
      title: '请填写或者选择申请取消原因！',
      icon: 'none',
      duration: 2000,
    })
    expect(page.data.confirmShown).toBe(false)
  })
})

describe('the request', () => {
  it.each<[number | undefined, string[]]>([
    [1, ['orderDetailRefreshNotification', 'myorderNotification']],
    [undefined, ['myorderNotification']],
  ])(
    'refresh %s: one request for two taps, the notifications %j, the modal, then back',
    async (refresh, names) => {
      const { t, page, navs, heard } = await confirmed(refresh)
      page.apply()
      // The second tap comes while the first request is still pending, and tapOnce drops it. The
      // loading box is checked before any waiting because it is shown ahead of the first await.
      page.apply()
      expect(t.ui.loading).toEqual({ visible: true, title: '操作中', mask: true })
      await settle()
      const sent = t.sentTo(`${APPLY}.html`)
      expect(sent.map((r) => bodyOf(r))).toEqual([
        { cancelType: '其他原因', cancelReason: '换了新手机', orderNo: seeded(3) },
      ])
      expect(record(t, seeded(3)).is_apply_cancel).toBe(1)
      // The detail page's notification comes first when refresh was given; the order list's is
      // posted in both cases.
      expect(heard).toEqual(names)
      expect(page.data.confirmShown).toBe(false)
      expect(t.ui.lastModal()).toEqual({
        content: '您已提交申请，客服人员会与您联系，请注意接听0755开头座机电话',
        showCancel: false,
      })
      // apply is still waiting for the modal here, so the customer can read the message before the
      // page goes away.
      expect(navs.at(-1)!.api).not.toBe('navigateBack')
      t.ui.answerModal('确定')
      await settle()
      expect(navs.at(-1)!.api).toBe('navigateBack')
    },
  )

  it('a refused request keeps the popup open and posts nothing', async () => {
    const { t, page, heard } = await confirmed(1)
    // A code of 1 makes the result not ok. The loading box is hidden before that test, so it goes
    // away on failure too, and the early return skips closing, posting and going back.
    t.standIn.scenarios.set(APPLY, { kind: 'code', code: 1, msg: '忙' }, 1)
    page.apply()
    await settle()
    expect(page.data.confirmShown).toBe(true)
    expect(t.ui.loading.visible).toBe(false)
    expect(heard).toEqual([])
  })
})

describe('the service box', () => {
  it('"在线客服" opens the help centre in the web page; "电话咨询" offers the hotline', async () => {
    const { t, page, navs } = await open({ orderNo: seeded(3) })
    page.service.toggle()
    expect(page.service.data.show).toBe(true)
    page.service.online()
    page.service.phone()
    await settle()
    // The phone call goes to the native side and adds no navigation, so the last entry is still
    // the one made by online().
    expect(navs.at(-1)!.url).toBe(webPageRoute(helpCenterAddress(settings.apiHash)))
    expect(t.native.callsOf('phoneCall', 'makePhoneCall').map((c) => c.args)).toEqual([
      [settings.consumerHotLine],
    ])
    page.tapPage()
    expect(page.service.data.show).toBe(false)
  })
})
