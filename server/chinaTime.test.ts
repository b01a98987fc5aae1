/*
 * Checks that the clock functions give China time whatever zone the process runs in, then that one
 * placed repair order carries that same time wherever it is shown. Both suites set
 * `process.env.TZ` and share one fixed instant, chosen because its calendar day in China differs
 * from the day in UTC. The order test calls handlers directly from the registry, passing one state
 * through all the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chinaDate, chinaDateTime, chinaMidnight, chinaWeekday } from './chinaTime'
import { mainHandlers, type MainEnvelope } from './registry'
import { createState, type StandInState } from './state'
import './handlers'

// 18:10:25 in London on a Monday is 02:10:25 on Tuesday in China
const INSTANT = Date.UTC(2027, 0, 4, 18, 10, 25)

describe('China time', () => {
  it.each([
    ['a machine in UTC', 'UTC'],
    ['a machine in New York', 'America/New_York'],
  ])('reads the same on %s', (_, zone) => {
    const kept = process.env.TZ
    process.env.TZ = zone
    try {
      expect(chinaDateTime(INSTANT)).toBe('2027-01-05 02:10:25')
      expect(chinaDate(INSTANT)).toBe('2027-01-05')
      // 729 days after 5 January 2027 cross the leap day of 2028 and land on 3 January 2029. That
      // midnight is still 2 January in UTC, so a missing offset would show here.
      expect(chinaDate(chinaMidnight(INSTANT, 729))).toBe('2029-01-03')
      expect(chinaWeekday(INSTANT)).toBe(2)
    } finally {
      process.env.TZ = kept
    }
  })
})

describe('the times of a placed repair order', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // A handler may return its envelope or a promise of one, and `Promise.resolve` accepts both.
  // `data: never` lets each caller cast the payload to the shape it reads.
  const call = (state: StandInState, path: string, data: Record<string, unknown>) =>
    Promise.resolve(
      mainHandlers.get(path)!({
        path,
        method: 'POST',
        data,
        headers: { token: 'dev-token-1' },
        env: 'production',
        state,
      }),
    ) as Promise<MainEnvelope & { data: never }>

  it('the order number, placing time, status time and progress agree in China time', async () => {
    const kept = process.env.TZ
    process.env.TZ = 'UTC'
    // Only `Date` is faked, so real timers keep running for anything the handlers await.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(INSTANT)
    try {
      const state = createState()
      const placed = await call(state, 'v3.order/placeOrder', {
        fixModelID: '1318',
        additional: '[{"planId":10231}]',
        customername: '林',
        mobileNum: '13800000001',
        lng: 113.9,
        lat: 22.5,
        address: '科苑路15号',
        issendrepair: '0',
        chosenDate: '2027-01-06',
        chosenTime: '09:00-11:00',
      })
      const { orderNo } = placed.data as { orderNo: string }
      // The order number holds the day in China, 20270105; the UTC day would give 20270104.
      expect(orderNo).toMatch(/^VX20270105/)
      const detail = await call(state, 'user_center.user_fix_order/fixOrderDetail', { orderNo })
      const { orderInfo, latestTrackingInfo } = detail.data as {
        orderInfo: { placeOrderTime: string }
        latestTrackingInfo: { trackingTime: string }
      }
      expect(orderInfo.placeOrderTime).toBe('2027-01-05 02:10:25')
      expect(latestTrackingInfo.trackingTime).toBe('2027-01-05 02:10:25')
      const trace = await call(state, 'user_center.user_fix_order/userFixOrderTracking', { orderNo })
      const { list } = trace.data as { list: { tempList: { time: string }[] }[] }
      // Comparing the whole list also proves that a new order has exactly one tracking step.
      expect(list.map((step) => step.tempList[0]!.time)).toEqual(['2027-01-05 02:10:25'])
    } finally {
      process.env.TZ = kept
    }
  })
})
