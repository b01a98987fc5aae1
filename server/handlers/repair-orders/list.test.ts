/*
 * Checks how orders are listed, placed, advanced and paid, and who may see them. Most tests call
 * the registered handlers directly with a state of their own; those that need the advance route
 * build a whole app and send it requests through `fetch`. Such a test works on the app's own
 * `state` object, so handler calls and HTTP requests see the same orders.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import { tileSvg } from '../mapTiles'
import { recordPayment, repairOrderStore } from './store'

/**
 * The token can be replaced, so one helper serves the demo member, a second user and a stale
 * login.
 */
function call(
  state: StandInState,
  path: string,
  data: Record<string, unknown> = {},
  token = 'dev-token-1',
): Promise<MainEnvelope> {
  const handler = mainHandlers.get(path)!
  return Promise.resolve(
    handler({ path, method: 'POST', data, headers: { token }, env: 'production', state }),
  )
}

type Listed = { list: { orderNo: string; orderStatus: number; orderType: number }[] }

/**
 * With no `data` this is the first page of ten; tests that look for one particular order pass a
 * larger limit.
 */
const list = async (state: StandInState, data: Record<string, unknown> = {}) =>
  ((await call(state, 'user_center.user_fix_order/fixOrderList', data)).data as Listed).list

/**
 * `issendrepair` of '1' gives a mail-in order, which the list shows as type 5; '0' gives the one
 * whose statuses are walked through below.
 */
const place = (state: StandInState, issendrepair: string) =>
  call(state, 'v3.order/placeOrder', {
    fixModelID: '1318',
    modelColorID: 13182,
    additional: '[{"planId":10231}]',
    customername: '林',
    mobileNum: '13800000001',
    lng: 113.9,
    lat: 22.5,
    address: '科苑路15号',
    issendrepair,
    chosenDate: '2027-01-02',
    chosenTime: '10:00-12:00',
  })

describe('the repair order list of the stand-in', () => {
  it('a placed order tops the seeded ones and shows its model, plan and kind', async () => {
    const state = createState()
    // Pages count from 0, so page 2 of ten starts after twenty orders; three left there means 23
    // seeded ones.
    expect(await list(state, { page: 2, limit: 10 })).toHaveLength(3)
    const placed = await place(state, '1')
    // The newest order comes first, ahead of every seed.
    const [top] = await list(state, { page: 0, limit: 10 })
    expect(top).toMatchObject({
      orderNo: (placed.data as { orderNo: string }).orderNo,
      orderType: 5,
      orderStatus: 1,
      formatterName: 'iPhone 13',
      colorName: '星光色',
      planName: '更换外屏(高品质)',
      needTrackingNum: true,
    })
  })

  it('forgets what was placed when the state is reset in place, routes included', async () => {
    const { fetch, state } = createStandIn({ testEndpoints: true })
    const before = (await place(state, '1')).data as { orderNo: string }
    // Copies the new fields into the same object. The routes captured that object when the app was
    // built, so assigning a new state to a variable would leave them working on the old orders.
    Object.assign(state, createState())
    // A limit of 100 takes in all 23 seeds, so the order is really gone and not just on a later
    // page.
    expect((await list(state, { page: 0, limit: 100 })).map((o) => o.orderNo)).not.toContain(before.orderNo)
    const after = (await place(state, '1')).data as { orderNo: string }
    const res = await fetch(
      new Request('http://stand-in.test/stand-in/__repair-orders/advance', {
        method: 'POST',
        body: JSON.stringify({ orderNo: after.orderNo }),
      }),
    )
    // The route finds an order placed after the reset, which shows that it reads the refreshed
    // store; an order it cannot find would give 404.
    expect(res.status).toBe(200)
  })

  it('moves an order along its statuses, paid once past payment', async () => {
    const { fetch, state } = createStandIn({ testEndpoints: true })
    const placed = (await place(state, '0')).data as { orderNo: string }
    const advance = () =>
      fetch(
        new Request('http://stand-in.test/stand-in/__repair-orders/advance', {
          method: 'POST',
          body: JSON.stringify({ orderNo: placed.orderNo }),
        }),
      ).then((r) => r.json() as Promise<{ orderStatus: number }>)
    // The array is evaluated from left to right and each `await` finishes before the next call, so
    // the three statuses are successive: a placed order starts at 1 and moves to 3, 5 and 9.
    const path = [(await advance()).orderStatus, (await advance()).orderStatus, (await advance()).orderStatus]
    expect(path).toEqual([3, 5, 9])
    // At status 9 the order waits for payment and has no bill yet, so the unpaid filter must
    // include it.
    const unpaid = await list(state, { queryUnpaid: 1, limit: 1000 })
    expect(unpaid.map((o) => o.orderNo)).toContain(placed.orderNo)
    // The step from 9 to 11 goes past payment, so the detail has to report the order as billed
    // although no payment was recorded by a test.
    expect((await advance()).orderStatus).toBe(11)
    const detail = await call(state, 'user_center.user_fix_order/fixOrderDetail', { orderNo: placed.orderNo })
    expect(detail.data).toMatchObject({ orderInfo: { orderStatus: 11, isOrderBilling: 1 } })
  })

  it('a payment moves an order that waited for it along and off the unpaid list', async () => {
    const state = createState()
    const waiting = (await list(state, { queryUnpaid: 1 }))[0]!
    // `recordPayment` is given the stored order; the list returns summaries, so the order is
    // looked up again by its number.
    const order = repairOrderStore(state).orders.find((o) => o.orderNo === waiting.orderNo)!
    recordPayment(state, order, { charged: 1, fixcouponid: '' })
    // The order leaves the unpaid list but not the full one, where the next lines find it at
    // status 11.
    expect((await list(state, { queryUnpaid: 1 })).map((o) => o.orderNo)).not.toContain(waiting.orderNo)
    const after = (await list(state, { limit: 100 })).find((o) => o.orderNo === waiting.orderNo)
    expect(after?.orderStatus).toBe(11)
  })

  it('the advance endpoint exists only with the test endpoints', async () => {
    const { fetch } = createStandIn()
    const res = await fetch(
      new Request('http://stand-in.test/stand-in/__repair-orders/advance', { method: 'POST', body: '{}' }),
    )
    expect(res.status).toBe(404)
  })

  // The order number 'x' belongs to no order, so the expected code also shows that the login is
  // tested before the order is looked up.
  it.each([
    ['user_center.user_fix_order/fixOrderList', {}],
    ['user_center.user_fix_order/fixOrderDetail', { orderNo: 'x' }],
    ['user_center/bindPrivateCall', { orderNo: 'x', mobileNum: '13800000001' }],
  ])('%s: a bad token is told to log in again', async (path, data) => {
    expect(await call(createState(), path, data, 'stale')).toMatchObject({ code: 'INVALIDATE_TOKEN' })
  })

  it("another user's order is not found", async () => {
    const state = createState()
    // The second user has a valid token, so the error comes from the ownership of the order and
    // not from the login.
    state.tokens.set('other', { userId: 20002, mobile: '13900000009' })
    const [mine] = await list(state)
    expect(
      await call(state, 'user_center.user_fix_order/fixOrderDetail', { orderNo: mine!.orderNo }, 'other'),
    ).toMatchObject({
      status: 'error',
    })
  })

  it('tiles are plain pictures, the same for the same place', () => {
    // Two separate calls are compared, so the picture must depend on its arguments alone, with
    // nothing random or taken from the clock.
    expect(tileSvg(14, 13373, 7138)).toBe(tileSvg(14, 13373, 7138))
    expect(tileSvg(14, 13373, 7138)).toContain('<svg')
  })
})
