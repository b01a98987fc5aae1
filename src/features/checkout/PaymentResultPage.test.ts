import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { planOf } from '../../../server/handlers/repair-orders/records'
import { recordPayment, repairOrderStore } from '../../../server/handlers/repair-orders/store'
import { settle } from './address.testing'
import { BELOW_ROUTE, orderOf, payApp, PAYER_TOKEN } from './payment.testing'
import type PaymentResultPage from './PaymentResultPage'
import { payPayStatusRoute } from '@/routes/checkout'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const DETAIL = 'user_center.user_fix_order/fixOrderDetail'

function bill(t: TestApp, orderNo: string): void {
  const order = repairOrderStore(t.standIn.state).orders.find((o) => o.orderNo === orderNo)!
  recordPayment(t.standIn.state, order, {
    charged: planOf(t.standIn.state, order).actualPrice,
    fixcouponid: '',
  })
}

async function openResult(before?: (t: TestApp, orderNo: string) => void | Promise<void>) {
  const t = payApp()
  const orderNo = orderOf(t)
  t.storage.setStorageSync('loginkey', PAYER_TOKEN)
  await before?.(t, orderNo)
  await t.router.navigateTo(`/${BELOW_ROUTE}`)
  await t.router.navigateTo(payPayStatusRoute.url({ orderNo }))
  const page = t.top<PaymentResultPage>()!
  const polls = () => t.sentTo(`${DETAIL}.html`).length
  /** lets `seconds` of the countdown pass, answers included */
  const pass = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) await settle(1000)
  }
  return { t, page, orderNo, polls, pass }
}

describe('waiting for the payment', () => {
  it('blank until the first answer, which draws the order', async () => {
    const { page, polls } = await openResult()
    expect([page.drawn, polls()]).toEqual([false, 1])
    await settle()
    expect(page.drawn).toBe(true)
    expect(page.data.modelInfo).toMatchObject({
      modelPicUrl: '/stand-in/static/home/phone-iphone13.svg',
      formatterName: 'iPhone 13',
    })
    expect(page.data.totalPrice).toBe(599)
  })

  it('already paid at the first poll: success at once, no countdown, no more polls', async () => {
    const { page, polls, pass } = await openResult((t, orderNo) => bill(t, orderNo))
    await settle()
    expect(page.data.payStatus).toBe('success')
    expect(page.data.showRateOrderButton).toBe(true)
    await pass(61)
    expect([page.data.payStatus, page.data.num, polls()]).toEqual(['success', 60, 1])
  })

  it('never paid: polls at load and every even second left (30 in all), "fail" after 60 seconds', async () => {
    const { page, polls, pass } = await openResult()
    await pass(1)
    expect([polls(), page.data.num]).toEqual([1, 59])
    await pass(1)
    expect(polls()).toBe(2)
    await pass(57)
    expect([page.data.payStatus, page.data.num, polls()]).toEqual(['loading', 1, 30])
    await pass(1)
    expect([page.data.payStatus, polls()]).toEqual(['fail', 30])
    await pass(10)
    expect([page.data.num, polls()]).toEqual([0, 30])
  })

  it('billed by the server at the third poll: success then, and the countdown ends', async () => {
    const { page, polls, pass } = await openResult(async (t, orderNo) => {
      await t.standIn.fetch(
        new Request('http://stand-in.test/stand-in/__billAfterPolls', {
          method: 'POST',
          body: JSON.stringify({ orderNo, polls: 3 }),
        }),
      )
    })
    await pass(3)
    expect(page.data.payStatus).toBe('loading')
    await pass(1)
    expect([page.data.payStatus, page.data.num, polls()]).toEqual(['success', 56, 3])
    await pass(10)
    expect([page.data.num, polls()]).toEqual([56, 3])
  })

  it('hiding and showing does not make the seconds run faster, and success stays', async () => {
    const { t, page, orderNo, pass } = await openResult()
    for (let i = 0; i < 3; i++) {
      t.router.call(t.router.top()!, 'onHide')
      t.router.call(t.router.top()!, 'onShow')
    }
    await pass(10)
    expect(page.data.num).toBe(50)
    bill(t, orderNo)
    await pass(2)
    t.router.call(t.router.top()!, 'onShow')
    await pass(60)
    expect(page.data.payStatus).toBe('success')
  })

  it('an answer that lands after "fail" and reports the payment still turns the page to success', async () => {
    const { t, page, orderNo, pass } = await openResult()
    await pass(57)
    // the last poll (2 seconds left) answers 5 seconds late, after the payment was recorded
    t.standIn.scenarios.set(DETAIL, { kind: 'late', ms: 5000 }, 1)
    await pass(1)
    bill(t, orderNo)
    await pass(2)
    expect(page.data.payStatus).toBe('fail')
    await pass(4)
    expect(page.data.payStatus).toBe('success')
  })

  it('tells the order list once, when it sees the payment recorded', async () => {
    const { t, orderNo, pass } = await openResult()
    const told: unknown[] = []
    t.app.notify.addNotification('myorderNotification', () => told.push(1), {})
    await pass(4)
    expect(told).toHaveLength(0)
    bill(t, orderNo)
    await pass(2)
    expect(told).toHaveLength(1)
    t.router.call(t.router.top()!, 'onShow')
    await pass(10)
    expect(told).toHaveLength(1)
  })

  it('polls answered with anything but success are ignored; the countdown goes on', async () => {
    const { t, page, pass } = await openResult((t) =>
      t.standIn.scenarios.set(DETAIL, { kind: 'code', code: 500, msg: '系统繁忙' }, 2),
    )
    await pass(2)
    expect([page.drawn, page.data.num]).toEqual([false, 58])
    t.ui.open.splice(0)
    await pass(2)
    expect(page.drawn).toBe(true)
  })
})

describe('leaving', () => {
  it.each([
    ['评价订单', 'rateOrder', '/pages/evaluate/evaluate?orderNo={no}&rateType=1'],
    ['查看订单', 'toOrderDetail', '/pages/maintainorderDetail/maintainorderDetail?orderNo={no}'],
  ] as const)('%s replaces the page', async (_name, op, url) => {
    const { t, page, orderNo } = await openResult((t, orderNo) => bill(t, orderNo))
    await settle()
    page[op]()
    await settle()
    const top = t.router.top()!
    expect(t.stack()).toEqual([BELOW_ROUTE, url.split('?')[0]!.slice(1)])
    expect(
      `/${top.route}?${Object.entries(top.query)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')}`,
    ).toBe(url.replace('{no}', orderNo))
    expect(page.ownedResources().timers).toBe(0)
  })
})
