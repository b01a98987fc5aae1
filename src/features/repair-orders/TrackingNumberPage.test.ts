/*
 * Exercises the page where a customer enters a parcel's tracking number, for a repair order or for
 * an after-sales application. Leaving the number field asks the server which company the number
 * belongs to, and the answer fills the same record that a hand choice writes to; submitting then
 * sends that record. The two kinds of subject use different endpoints and finish differently, one
 * with a toast and a timed step back, the other with a modal. Time is faked, so late answers and
 * the delayed return are reached by settling for a given number of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shipmentsSent } from '../../../server/handlers/repair-orders/changes'
import type TrackingNumberPage from './TrackingNumberPage'
import { ACCEPTED_MS } from './TrackingNumberPage'
import { fillOrderNumRoute } from '@/routes/repairOrders'
import {
  bodyOf,
  DEMO_USER,
  openPage,
  queryOf,
  record,
  seeded,
  settle,
  type OpenOptions,
} from './orders.testing'
import './TrackingNumberPage'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const DETECT = 'v3.order/autoNumber'
const APPLICATION = `AS${DEMO_USER}001`
/** the seeded mail-in order still waiting for its number */
const MAIL_IN = seeded(4)

/**
 * Passing undefined for params selects the default mail-in order, which lets a test change the
 * options alone.
 */
const open = (
  params: Parameters<typeof fillOrderNumRoute.url>[0] = { orderNo: MAIL_IN },
  options?: OpenOptions,
) => openPage<TrackingNumberPage>(fillOrderNumRoute.url(params), options)

/** types a number and leaves the field */
async function leave(page: TrackingNumberPage, number: string): Promise<void> {
  page.setNumber(number)
  // Detection works on the number held by the page, so setNumber has to come first.
  page.detectCompany()
  await settle()
}

describe('loading', () => {
  it('without a token it goes straight back and asks nothing', async () => {
    const { t, navs } = await open(undefined, { loggedIn: false })
    expect(navs.at(-1)!.api).toBe('navigateBack')
    expect(t.sent.filter((r) => r.path.includes('user_center'))).toHaveLength(0)
  })

  it('takes the companies and the notes, each backslash-n pair and each comma starting a line', async () => {
    const { page } = await open()
    expect(page.data.expressCompany).toContain('顺丰速运')
    expect(page.data.expressReminder).toEqual([
      '请在包裹内附上写有手机号的纸条',
      '建议使用顺丰速运',
      '并选择保价寄送',
      '寄出后请尽快填写快递单号',
    ])
    // The record's company is still empty at this point; the screen shows "自动检测" in its place.
    expect(page.companyText).toBe('自动检测')
  })

  it.each<[string, Parameters<typeof fillOrderNumRoute.url>[0], string, string | undefined]>([
    ['an order', { orderNo: MAIL_IN, applicationNo: APPLICATION }, MAIL_IN, undefined],
    ['an application', { applicationNo: APPLICATION }, '', APPLICATION],
  ])('%s: the numbers the record starts with', async (_name, query, orderNo, applicationNo) => {
    const { page } = await open(query)
    // With both numbers in the query the order wins and the application number is left undefined.
    // toEqual treats an undefined field like an absent one, so either form passes.
    expect(page.data.params).toEqual({ express: '', trackingNum: '', orderNo, applicationNo })
  })
})

describe('detecting the company when the field is left', () => {
  // A recognised number replaces whatever was chosen by hand, while an unknown one leaves the
  // choice as it was: 中通快递 becomes 京东快递 for JD0001 but survives XX123.
  it.each<[string, string, string, string]>([
    ['a recognised number', '', 'SF123456789', '顺丰速运'],
    ['an unknown number', '', 'XX123', ''],
    ['an empty field', '', '', ''],
    ['a hand choice replaced', '中通快递', 'JD0001', '京东快递'],
    ['a hand choice kept for an unknown number', '中通快递', 'XX123', '中通快递'],
  ])('%s', async (_name, chosen, number, express) => {
    const { t, page } = await open()
    page.chooseCompany(chosen)
    await leave(page, number)
    // The query goes out even when the field is empty, with an empty trackingNum.
    expect(queryOf(t.sentTo(`${DETECT}.html`).at(-1)!)).toEqual({ orderNo: MAIL_IN, trackingNum: number })
    expect(page.data.params.express).toBe(express)
  })

  it('an answer for a number no longer in the field is dropped', async () => {
    const { t, page } = await open()
    // Delays one answer by a second. SF1 is asked first but answered last, after JD2 has taken its
    // place in the field; without a check against the current number, the late 顺丰速运 would
    // overwrite 京东快递.
    t.standIn.scenarios.set(DETECT, { kind: 'late', ms: 1000 }, 1)
    await leave(page, 'SF1')
    await leave(page, 'JD2')
    expect(page.data.params.express).toBe('京东快递')
    await settle(1000)
    expect(t.sentTo(`${DETECT}.html`)).toHaveLength(2)
    expect(page.data.params.express).toBe('京东快递')
  })

  // The shapes are a single object where a list is expected, a list entry without a name, and a
  // plain text. The company chosen by hand must survive each of them.
  it.each([{ Shippers: { ShipperName: '顺丰速运' } }, { Shippers: [{}] }, 'x'])(
    'an answer of another shape (%j) changes nothing',
    async (data) => {
      const { t, page } = await open()
      page.chooseCompany('圆通速递')
      t.standIn.scenarios.set(DETECT, { kind: 'data', data }, 1)
      await leave(page, 'SF1')
      expect(page.data.params.express).toBe('圆通速递')
    },
  )
})

describe('submitting', () => {
  it.each<[string, string, string]>([
    ['no number', '', '顺丰速运'],
    ['no company', 'XX1', ''],
  ])('%s is refused', async (_name, number, company) => {
    const { t, page } = await open()
    page.setNumber(number)
    // Set directly, without leaving the field, so no detection can fill in the missing half.
    page.chooseCompany(company)
    page.submit()
    expect(t.ui.toasts.at(-1)).toEqual({
      title: '请填写快递单号和选择快递公司',
      icon: 'none',
      duration: 2000,
    })
    // The pattern covers both submitting endpoints, so a refusal that still sent to either one
    // would fail.
    expect(t.sent.filter((r) => /setFixExpressNum|expressInfo/.test(r.path))).toHaveLength(0)
  })

  it('a repair order: one request for two taps, the list told, "提交成功！", back 500 ms later', async () => {
    const { t, page, navs } = await open()
    const heard = vi.fn()
    t.app.notify.addNotification('myorderNotification', heard, {})
    await leave(page, 'SF1402938499999')
    page.submit()
    page.submit()
    await settle()
    const sent = t.sentTo('user_center/setFixExpressNum.html')
    expect(sent.map((r) => bodyOf(r))).toEqual([
      { express: '顺丰速运', trackingNum: 'SF1402938499999', orderNo: MAIL_IN },
    ])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(t.ui.toasts.at(-1)).toEqual({ title: '提交成功！', icon: 'none', duration: 500 })
    expect(record(t, MAIL_IN)).toMatchObject({
      needTrackingNum: false,
      shipment: { trackingNum: 'SF1402938499999', expressCompany: '顺丰速运' },
    })
    // A third tap, after the server accepted and before the page has left; the count at the end
    // shows that it sends nothing.
    page.submit()
    // Stops 2 ms short of the delay to prove the page is still there, then the next settle crosses
    // it and exactly one step back appears.
    await settle(ACCEPTED_MS - 2)
    expect(navs.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
    await settle(2)
    expect(navs.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
    expect(t.sentTo('user_center/setFixExpressNum.html')).toHaveLength(1)
  })

  it('an application: the number twice and the order number empty, the modal, then back', async () => {
    const { t, page, navs } = await open({ applicationNo: APPLICATION })
    await leave(page, 'XX77')
    // XX77 matches no company, so the choice is made by hand, after the detection has answered.
    page.chooseCompany('韵达快递')
    page.submit()
    page.submit()
    await settle()
    const sent = t.sentTo('user_center/expressInfo.html').map((r) => bodyOf(r))
    // This endpoint's body holds the number under two spellings, trackingNum and trackingnum, and
    // keeps orderNo as an empty string instead of leaving it out.
    expect(sent).toEqual([
      {
        express: '韵达快递',
        trackingNum: 'XX77',
        orderNo: '',
        applicationNo: APPLICATION,
        trackingnum: 'XX77',
      },
    ])
    // Counted on the server's side too: two taps recorded one shipment.
    expect(shipmentsSent(t.standIn.state)).toHaveLength(1)
    expect(t.ui.lastModal()).toEqual({ title: '提示', content: '快递信息提交成功', showCancel: false })
    t.ui.answerModal('确定')
    await settle()
    expect(navs.at(-1)!.api).toBe('navigateBack')
    expect(t.sentTo('user_center/setFixExpressNum.html')).toHaveLength(0)
  })

  it('a refused number leaves the page open', async () => {
    const { t, page, navs } = await open()
    t.standIn.scenarios.set('user_center/setFixExpressNum', { kind: 'code', code: 1, msg: '单号有误' }, 1)
    page.setNumber('SF1')
    page.chooseCompany('顺丰速运')
    page.submit()
    // Waits the full delay of an accepted number, so a step back scheduled despite the refusal
    // would have happened by now.
    await settle(ACCEPTED_MS)
    expect(navs.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
  })
})
