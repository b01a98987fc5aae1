import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type ModifyOrderPage from './ModifyOrderPage'
import { keptPeriodChoice } from './ModifyOrderPage'
import { modificationOrderRoute } from '@/routes/repairOrders'
import { bodyOf, DEMO_USER, openPage, queryOf, record, seeded, settle } from './orders.testing'
import './ModifyOrderPage'

beforeEach(() => {
  // Only timers and the date are faked; promises and microtasks stay real, so awaited requests
  // still resolve between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The two seeds must keep their kinds: the third is an on-site order, the fourth a mail-in one,
 * and the time row and time panel tests depend on that.
 */
const ON_SITE = seeded(3)
const MAIL_IN = seeded(4)
/**
 * The counter is padded to three digits: 1 gives "SQ", the demo user, then "001".
 */
const APPLICATION = (n: number) => `SQ${DEMO_USER}${String(n).padStart(3, '0')}`
/**
 * Order matters here: tests pick the visit date endpoint as `EDITS[1]` and the address one as
 * `EDITS[0]`.
 */
const EDITS = [
  'user_center.user_fix_order/editUserAddress',
  'user_center.user_fix_order/editUserRequireDate',
  'user_center.user_fix_order/editFixOrderBasicInfo',
]
const APPLICATION_EDIT = 'user_center.user_warranty_order/userEditWarrantyOrderInfo'

type Query = Parameters<typeof modificationOrderRoute.url>[0]
const open = (query: Query, options: Parameters<typeof openPage>[1] = {}) =>
  openPage<ModifyOrderPage>(modificationOrderRoute.url(query), options)

type Opened = Awaited<ReturnType<typeof open>>
/**
 * Requests are recorded with the ".html" suffix, while scenarios are keyed by the bare path, so
 * the suffix is added only here.
 */
const posted = (o: Opened, path: string) => o.t.sentTo(`${path}.html`).map((r) => bodyOf(r))
const toastTitles = (o: Opened) => o.t.ui.toasts.map((t) => t.title)
/** "确定" of the panel: the page's rule picks, then the panel closes */
function confirm(o: Opened): void {
  // With no day loaded the choice is null and the helper returns before closing, so the panel
  // stays open. `timerPicker` only writes the record; closing is a separate call.
  const picked = keptPeriodChoice(o.page.data.time)
  if (!picked) return
  o.page.timerPicker(picked)
  o.page.closeTimer()
}
const backs = (o: Opened) => o.navs.filter((n) => n.api === 'navigateBack')

describe('loading', () => {
  it('a repair order loads its record by number; unknown fields are kept', async () => {
    const o = await open({ orderNo: ON_SITE, type: 'time' })
    expect(queryOf(o.t.sentTo('fixOrderBasicInfo.html')[0]!)).toEqual({ orderNo: ON_SITE })
    const info = o.page.data.fixOrderBasicInfo!
    expect(info).toMatchObject({ customerName: '林先生', province: '广东省', city: '深圳市' })
    // The form has no input for `addressId`; it must survive reading because the record is sent
    // back whole.
    expect(info.addressId).toBeTypeOf('number')
    expect(o.page.regionText).toBe('广东省深圳市南山区')
  })

  it('an application shows its description as the remarks', async () => {
    const o = await open({ applicationNo: APPLICATION(1) })
    expect(queryOf(o.t.sentTo('warrantyDetailBasicInfo.html')[0]!)).toEqual({
      applicationNo: APPLICATION(1),
    })
    // The form edits `remarks`, so loading copies the application's description into it and saving
    // copies it back.
    expect(o.page.data.fixOrderBasicInfo!.remarks).toBe('屏幕维修后出现触控失灵')
  })

  it.each([
    ['an on-site order', { orderNo: ON_SITE }, true],
    ['a mail-in order', { orderNo: MAIL_IN }, false],
    ['an on-site application', { applicationNo: APPLICATION(1) }, true],
    ['a mail-in application', { applicationNo: APPLICATION(2) }, false],
  ])('"预约时间" for %s: %s', async (_what, query, shown) => {
    const o = await open(query)
    expect(o.page.showsTime).toBe(shown)
  })

  it('without a token the page goes back one page and asks nothing', async () => {
    const o = await open({ orderNo: ON_SITE }, { loggedIn: false })
    // An empty token ends `onLoad` before the record is requested, hence one step back and no
    // request.
    expect(backs(o)).toHaveLength(1)
    expect(o.t.sentTo('fixOrderBasicInfo.html')).toHaveLength(0)
  })

  it('an answer that is not a record leaves the form hidden', async () => {
    const o = await open(
      { orderNo: ON_SITE },
      {
        // The scenario has to be set before the page opens, because `onLoad` already asks for the
        // record.
        before: (t) =>
          t.standIn.scenarios.set('user_center.user_fix_order/fixOrderBasicInfo', {
            kind: 'data',
            data: [1],
          }),
      },
    )
    expect(o.page.data.fixOrderBasicInfo).toBeNull()
    // With a null record each of these returns at its first check. `timerHidden` is true while the
    // panel is shown, so false below means it never opened.
    o.page.submit()
    o.page.openTimer()
    o.page.openRegion()
    expect(o.page.data.timerHidden).toBe(false)
    expect(o.page.data.isShowcityPicker).toBe(false)
  })
})

describe('saving', () => {
  it('a repair order posts the same record to the three endpoints; three successes go back once', async () => {
    const o = await open({ orderNo: ON_SITE })
    o.page.setField('customerName', '王女士')
    o.page.setField('remarks', '下午在家')
    o.page.submit()
    // `saved` is still false here, as the answers are pending; it is `tapOnce` that drops this
    // second tap.
    o.page.submit()
    await settle()
    const bodies = EDITS.map((path) => posted(o, path))
    expect(bodies.map((b) => b.length)).toEqual([1, 1, 1])
    expect(bodies[1]![0]).toEqual(bodies[0]![0])
    expect(bodies[0]![0]).toMatchObject({ orderNo: ON_SITE, customerName: '王女士', remarks: '下午在家' })
    // `expectTime` is display text and is stripped from the body; the time travels as
    // `requireDate` and `requirePeriod`.
    expect(bodies[0]![0]).not.toHaveProperty('expectTime')
    expect(bodies[0]![0]).toHaveProperty('addressId', o.page.data.fixOrderBasicInfo!.addressId)
    expect(toastTitles(o)).toEqual(['修改成功！'])
    // The toast comes as soon as the three answers are in, but the back step waits another 500 ms.
    expect(backs(o)).toHaveLength(0)
    await settle(500)
    expect(backs(o)).toHaveLength(1)
    // From here `saved` blocks the submit, so neither a second post nor a second back step
    // follows.
    o.page.submit()
    await settle(1000)
    expect(backs(o)).toHaveLength(1)
    expect(posted(o, EDITS[0]!)).toHaveLength(1)
    expect(record(o.t, ON_SITE)).toMatchObject({ userName: '王女士', remarks: '下午在家' })
  })

  it('an application posts once, with its number and description, without its kind', async () => {
    const o = await open({ applicationNo: APPLICATION(1) })
    o.page.setField('remarks', '触控仍然失灵')
    o.page.submit()
    await settle()
    const [body] = posted(o, APPLICATION_EDIT)
    expect(body).toMatchObject({ applicationNo: APPLICATION(1), applicationDescription: '触控仍然失灵' })
    expect(body).not.toHaveProperty('applicationType')
    expect(body).not.toHaveProperty('applicationTypeText')
    expect(body).toHaveProperty('warrantyId')
    expect(EDITS.flatMap((path) => posted(o, path))).toEqual([])
    expect(toastTitles(o)).toEqual(['修改成功！'])
    // the form keeps the kind, so its time row stays
    expect(o.page.showsTime).toBe(true)
  })

  it.each(EDITS)(
    'one refused part (%s): no success, no back, the form as typed; a retry saves',
    async (path) => {
      const o = await open({ orderNo: ON_SITE })
      // The last argument limits the refusal to one request, which lets the retry on the same path
      // succeed.
      o.t.standIn.scenarios.set(path, { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
      o.page.setField('customerName', '王女士')
      o.page.submit()
      // Two seconds is well past the 500 ms back delay, so a wrongly scheduled back step would
      // show up.
      await settle(2000)
      expect(o.t.ui.lastModal()?.content).toBe('系统繁忙')
      expect(toastTitles(o)).toEqual([])
      expect(backs(o)).toHaveLength(0)
      expect(o.page.data.fixOrderBasicInfo).toMatchObject({ customerName: '王女士' })
      // The body is a copy without `expectTime`; the form's own record must still hold it.
      expect(o.page.data.fixOrderBasicInfo!.expectTime).not.toBe('')
      o.t.ui.answerModal('确定')
      // The retry posts to all three endpoints again, including the two that accepted the first
      // attempt.
      o.page.submit()
      await settle(600)
      expect(toastTitles(o)).toEqual(['修改成功！'])
      expect(backs(o)).toHaveLength(1)
    },
  )

  it.each(['customerName', 'mobileNum'] as const)(
    'an empty %s shows the toast and sends nothing',
    async (field) => {
      const o = await open({ orderNo: ON_SITE })
      o.page.setField(field, '')
      o.page.submit()
      await settle()
      expect(o.t.ui.toasts).toEqual([{ title: '请先补充完整信息！', icon: 'none', duration: 2000 }])
      expect(EDITS.flatMap((path) => posted(o, path))).toEqual([])
    },
  )

  it('a mail-in order saves with its time left as it was', async () => {
    const o = await open({ orderNo: MAIL_IN })
    o.page.setField('houseNumber', '3栋')
    o.page.submit()
    await settle(600)
    // The date endpoint is called for mail-in orders too; it receives the stored values untouched.
    expect(posted(o, EDITS[1]!)).toHaveLength(1)
    expect(backs(o)).toHaveLength(1)
    expect(record(o.t, MAIL_IN).address).toBe('广东省深圳市南山区科技园科苑路15号3栋')
  })

  it('contact name and number take at most 20 characters', async () => {
    const o = await open({ orderNo: ON_SITE })
    o.page.setField('customerName', 'x'.repeat(25))
    expect(o.page.data.fixOrderBasicInfo!.customerName).toHaveLength(20)
  })
})

/**
 * The second day deliberately lacks 09:00-11:00, the first day's opening period, so switching days
 * can show whether the period is kept.
 */
const DAYS = [
  {
    date: '2027-01-02',
    subDate: '01-02',
    weekStr: '周六',
    list: [{ period: '09:00-11:00' }, { period: '13:00-15:00' }],
  },
  { date: '2027-01-03', subDate: '01-03', weekStr: '周日', list: [{ period: '13:00-15:00' }] },
]
const schedule = {
  kind: 'data' as const,
  data: { appointmentTimeList: DAYS, appointmentRemarks: '请保持电话畅通' },
}

describe('the visit time', () => {
  it('a mail-in order cannot change its time', async () => {
    const o = await open({ orderNo: MAIL_IN })
    o.page.openTimer()
    await settle()
    expect(o.t.ui.toasts).toEqual([{ title: '寄修无法修改时间！', icon: 'none', duration: 2000 }])
    expect(o.page.data.timerHidden).toBe(false)
    expect(o.t.sentTo('index/selectTime.html')).toHaveLength(0)
  })

  it('another day keeps the period; "确定" writes that day with it even when the day lacks it', async () => {
    const o = await open(
      { orderNo: ON_SITE },
      { before: (t) => t.standIn.scenarios.set('index/selectTime', schedule) },
    )
    o.page.openTimer()
    await settle()
    expect(queryOf(o.t.sentTo('index/selectTime.html')[0]!)).toMatchObject({ forceFormat: '1' })
    expect(o.page.data.time).toMatchObject({
      dayCur: 0,
      timeCur: '09:00-11:00',
      appointmentRemarks: '请保持电话畅通',
    })
    // Tapping day 1 moves only the day. "确定" then joins 2027-01-03, three spaces and the kept
    // 09:00-11:00, although that day lists just 13:00-15:00.
    o.page.tapDay(1)
    expect(o.page.data.time.timeCur).toBe('09:00-11:00')
    confirm(o)
    expect(o.page.data.timerHidden).toBe(false)
    expect(o.page.data.fixOrderBasicInfo).toMatchObject({
      expectTime: '2027-01-03   09:00-11:00',
      requireDate: '2027-01-03',
      requirePeriod: '09:00-11:00',
    })
    o.page.submit()
    await settle()
    expect(posted(o, EDITS[1]!)[0]).toMatchObject({ requireDate: '2027-01-03', requirePeriod: '09:00-11:00' })
  })

  it('an application of the on-site kind changes its time; the mask changes nothing', async () => {
    const o = await open(
      { applicationNo: APPLICATION(1) },
      { before: (t) => t.standIn.scenarios.set('index/selectTime', schedule) },
    )
    o.page.openTimer()
    await settle()
    o.page.tapPeriod('13:00-15:00')
    // Closing without `timerPicker` leaves the tapped period in the panel's state and never
    // reaches the record, so `expectTime` stays empty.
    o.page.closeTimer()
    expect(o.page.data.fixOrderBasicInfo!.expectTime).toBe('')
    o.page.openTimer()
    await settle()
    o.page.tapPeriod('13:00-15:00')
    confirm(o)
    expect(o.page.data.fixOrderBasicInfo!.expectTime).toBe('2027-01-02   13:00-15:00')
  })

  it('"确定" before the days arrive changes nothing', async () => {
    const o = await open({ orderNo: ON_SITE })
    const before = o.page.data.fixOrderBasicInfo!.expectTime
    // The request never answers, so the day list stays empty, the current day is undefined and the
    // choice is null.
    o.t.standIn.scenarios.set('index/selectTime', { kind: 'hang' })
    o.page.openTimer()
    expect(keptPeriodChoice(o.page.data.time)).toBeNull()
    confirm(o)
    expect(o.page.data.fixOrderBasicInfo!.expectTime).toBe(before)
  })
})

describe('region and place', () => {
  it('the region picker starts from the record and a pick replaces the three parts', async () => {
    const o = await open({ orderNo: ON_SITE })
    o.page.openRegion()
    expect(o.page.data).toMatchObject({ isShowcityPicker: true, backfillProvinces: '广东省,深圳市,南山区' })
    // An empty district is valid: the parts are joined without separators, so the text simply ends
    // after the city. The preset is cleared, but the picker stays up until
    // `showcityPickerFn(false)`.
    o.page.slRegion(['北京市', '北京城区', ''])
    expect(o.page.regionText).toBe('北京市北京城区')
    expect(o.page.data.backfillProvinces).toBe('')
    o.page.showcityPickerFn(false)
    expect(o.page.data.isShowcityPicker).toBe(false)
  })

  it('a place in another district changes the district, detail and position only', async () => {
    const o = await open({ orderNo: ON_SITE })
    o.page.openSearch()
    expect(o.page.data.showvagueSearch).toBe(true)
    // Province and city arrive empty and are ignored; copying them would wipe the region already
    // on the record.
    o.page.getaddreeDetail({
      province: '',
      city: '',
      district: '福田区',
      addressdetail: '会展中心',
      lng: 114.05,
      lat: 22.53,
    })
    expect(o.page.data.fixOrderBasicInfo).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      detail: '会展中心',
      lng: 114.05,
      lat: 22.53,
    })
    expect(o.page.data.showvagueSearch).toBe(false)
    o.page.submit()
    await settle(600)
    expect(record(o.t, ON_SITE).address).toBe('广东省深圳市福田区会展中心')
  })
})
