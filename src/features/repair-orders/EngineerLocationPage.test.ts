/*
 * Tests the page that shows an engineer on the way: it asks the server for the position, asks the
 * map service for a walking route, and turns the answer into a line, a marker, a centre and stars.
 * The cases run the page without a view, with a native side that records its calls. They cover the
 * points where loading stops early, such as a missing token, a missing longitude or a route
 * without steps, then the two pure helpers, and last the reminder and the private call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapSdk } from '@/runtime/native/location'
import { settings } from '@/shell/config/settings'
import type { TestApp } from '@/app/testing'
import type EngineerLocationPage from './EngineerLocationPage'
import { routeLine } from './EngineerLocationPage'
import { engnieerLocationRoute } from '@/routes/repairOrders'
import { starsOf } from './records'
import { bodyOf, openPage, queryOf, seeded, settle } from './orders.testing'
import './EngineerLocationPage'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The two seeded orders differ in what the position request returns: the first has the engineer's
 * coordinates, the second has no longitude.
 */
const ON_THE_WAY = seeded(1)
const ACCEPTED = seeded(2)
const LOCATION = 'user_center.user_fix_order/upToDoorTechnicianLocation'
const MOBILE = '13800138000'

/**
 * The mobile number travels in the query and is what the private call is later expected to show.
 */
const open = (orderNo = ON_THE_WAY, options: Parameters<typeof openPage>[1] = {}) =>
  openPage<EngineerLocationPage>(engnieerLocationRoute.url({ orderNo, mobileNum: MOBILE }), options)

/** the walking route answers this instead of asking the map service */
function routeAnswers(t: TestApp, answer: Awaited<ReturnType<MapSdk['getWalkingRoute']>>): void {
  // Keeps the former factory and spreads the SDK it builds, so getWalkingRoute alone is replaced.
  // This has to happen before the page asks for its route, hence the use from the "before" option.
  const sdk = t.native.native.location.createMapSdk
  t.native.native.location.createMapSdk = (key) => ({ ...sdk(key), getWalkingRoute: async () => answer })
}

/**
 * Points are written as [longitude, latitude], the same order as in the route request; swapping
 * them would still compile, as both are numbers.
 */
const step = (points: [number, number][]) => ({
  instruction: '',
  distance: 0,
  duration: 0,
  points: points.map(([longitude, latitude]) => ({ longitude, latitude })),
})

describe('loading', () => {
  it('asks for the position once, then the walking route from the engineer to the customer', async () => {
    const o = await open()
    expect(o.t.sentTo(`${LOCATION}.html`).map((r) => queryOf(r))).toEqual([{ orderNo: ON_THE_WAY }])
    const asked = o.t.native.callsOf('location', 'getWalkingRoute').map((c) => c.args[0])
    // The map service takes each end as "longitude,latitude" text. The origin is the engineer,
    // whose position is also the expected centre and marker, and the destination is the customer.
    expect(asked).toEqual([{ origin: '113.9465,22.5405', destination: '113.9492,22.5428' }])
    expect(o.t.native.callsOf('location', 'createMapSdk').map((c) => c.args[0])).toEqual([settings.mapSdkKey])
    expect(o.page.center).toEqual({ longitude: 113.9465, latitude: 22.5405 })
    expect(o.page.data.polyline).toHaveLength(1)
    expect(o.page.data.polyline[0]!.width).toBe(6)
    // More than two points shows that the line follows the steps and is not a straight stroke
    // between the two ends.
    expect(o.page.data.polyline[0]!.points.length).toBeGreaterThan(2)
    expect(o.page.data.markers).toMatchObject([
      { latitude: 22.5405, longitude: 113.9465, label: { content: '距您0.4km' } },
    ])
    expect(o.page.stars).toEqual([true, true, true, true, false])
  })

  it('a pull-down only ends the indicator; opening the page again fetches anew', async () => {
    const o = await open()
    const markers = o.page.data.markers
    o.page.onPullDownRefresh()
    await settle(1000)
    expect(o.t.sentTo(`${LOCATION}.html`)).toHaveLength(1)
    // toBe compares identity, so this fails even if a pull-down were to build an equal list of
    // markers again.
    expect(o.page.data.markers).toBe(markers)
    // Leaving and entering opens a new page, which loads for itself; the count of 2 includes the
    // request of the first visit.
    await o.t.router.navigateBack()
    await o.t.router.navigateTo(engnieerLocationRoute.url({ orderNo: ON_THE_WAY, mobileNum: MOBILE }))
    await settle()
    expect(o.t.sentTo(`${LOCATION}.html`)).toHaveLength(2)
  })

  it('without a token it goes back one page', async () => {
    const o = await open(ON_THE_WAY, { loggedIn: false })
    // Exactly one step back: a second navigateBack would also close the page underneath.
    expect(o.navs.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
    expect(o.t.sentTo(`${LOCATION}.html`)).toHaveLength(0)
  })

  it('an answer without the engineer longitude leaves the page empty and asks no route', async () => {
    const o = await open(ACCEPTED)
    // The engineer's details are kept although the position is unusable, so it is the centre that
    // tells whether there is something to put on the map.
    expect(o.page.data.technicianInfo).not.toBeNull()
    expect(o.page.center).toBeNull()
    expect(o.t.native.callsOf('location', 'getWalkingRoute')).toEqual([])
  })

  it.each([
    ['a failed route', { ok: false as const, errMsg: 'map:fail' }],
    ['no paths', { ok: true as const, paths: [] }],
    [
      'a path without steps',
      { ok: true as const, paths: [{ distance: 0, duration: 0, steps: [], points: [] }] },
    ],
  ])('%s draws neither line nor marker', async (_what, answer) => {
    // The centre is checked first to prove that the position did arrive; the empty line and marker
    // lists are then due to the route answer and not to a failed load.
    const o = await open(ON_THE_WAY, { before: (t) => routeAnswers(t, answer) })
    expect(o.page.center).not.toBeNull()
    expect(o.page.data.polyline).toEqual([])
    expect(o.page.data.markers).toEqual([])
  })
})

describe('the route line and the stars', () => {
  it('joins the steps in order, width 6', () => {
    // The shared point [3, 4] ends one step and starts the next, and it is kept twice because the
    // steps are simply joined. The second path, with its point [9, 9], must not appear: the line
    // is drawn from the first path alone.
    const paths = [
      {
        distance: 0,
        duration: 0,
        points: [],
        steps: [
          step([
            [1, 2],
            [3, 4],
          ]),
          step([
            [3, 4],
            [5, 6],
          ]),
        ],
      },
      { distance: 0, duration: 0, points: [], steps: [step([[9, 9]])] },
    ]
    expect(routeLine(paths)).toEqual([
      {
        width: 6,
        points: [
          { longitude: 1, latitude: 2 },
          { longitude: 3, latitude: 4 },
          { longitude: 3, latitude: 4 },
          { longitude: 5, latitude: 6 },
        ],
      },
    ])
  })

  // The rate may come as a number or as text. It is rounded, so 2.6 fills 3, and held between 0
  // and 5, so -1 fills none and 9 fills five. Text that is no number, and null, count as 0.
  it.each([
    [3, 3],
    ['4', 4],
    [2.6, 3],
    [-1, 0],
    [9, 5],
    ['x', 0],
    [null, 0],
  ])('avgRate %j fills %i stars', (value, filled) => {
    expect(starsOf(value)).toBe(filled)
  })
})

describe('"催单" and "联系"', () => {
  it('the reminder asks first and toasts only on success', async () => {
    const o = await open()
    // Makes the first reminder fail with code 1, while the later one goes through, so both
    // outcomes are seen in one run.
    o.t.standIn.scenarios.set('user_center/remindOrder', { kind: 'code', code: 1, msg: '催单太频繁' }, 1)
    o.page.remindOrder()
    o.page.remindOrder()
    await settle()
    expect(o.t.ui.lastModal()?.content).toBe('工程师正在快马加鞭赶来，确定立即催单吗')
    o.t.ui.answerModal('确定')
    await settle()
    // The customer confirmed, but the server refused, so confirming alone must not bring the
    // success toast.
    expect(o.t.ui.toasts.map((t) => t.title)).not.toContain('催单成功！')
    o.t.ui.answerModal('确定')
    o.page.remindOrder()
    await settle()
    o.t.ui.answerModal('确定')
    await settle()
    // Three taps lead to two requests: the quick pair at the start accounts for the refused one,
    // and the later tap for the one that succeeds.
    expect(o.t.sentTo('user_center/remindOrder.html').map((r) => bodyOf(r))).toEqual([
      { orderNo: ON_THE_WAY },
      { orderNo: ON_THE_WAY },
    ])
    expect(o.t.ui.toasts.map((t) => t.title)).toContain('催单成功！')
  })

  it('"联系" opens the private call with the query number; "确定" dials the privacy number once', async () => {
    const o = await open()
    o.page.contact()
    // Read without waiting, since opening the private call is synchronous; the number is bound on
    // confirmation.
    expect(o.page.privateCall.data).toMatchObject({
      showEngnierr: true,
      mobileNum: MOBILE,
      orderNo: ON_THE_WAY,
    })
    expect(o.page.privateCall.confirmText).toBe('确定')
    // Two quick confirmations must bind one number and place one call; otherwise the customer
    // would be dialled through twice.
    o.page.privateCall.confirmEngnieerBtn()
    o.page.privateCall.confirmEngnieerBtn()
    await settle()
    expect(o.t.sentTo('user_center/bindPrivateCall.html')).toHaveLength(1)
    expect(o.t.native.callsOf('phoneCall', 'makePhoneCall')).toHaveLength(1)
    expect(o.page.privateCall.data.showEngnierr).toBe(false)
  })
})
