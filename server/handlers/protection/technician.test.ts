/*
 * Drives the technician handlers through the shared registry and checks two exported helpers
 * directly. Each endpoint test builds its own state, and `call` looks the handler up by path and
 * hands it that state, so orders changed in one test do not reach another. The saving test depends
 * on the order of its calls: the same work order is saved first and refused the second time.
 * Period and completeness rules are tested as plain functions, with a set of keys standing in for
 * the uploaded objects.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers } from '../../registry'
import { createState } from '../../state'
import '../index'
import { storedObjects } from '../secure'
import { periodFilter, seededWorkOrders, TECHNICIANS, validationGaps } from './technician'

const TECH = TECHNICIANS[0]!.technicianInfo
/**
 * Has to be a technician bound to a different account than the one behind dev-token-1, or the
 * refusal tests lose their meaning.
 */
const OTHER = TECHNICIANS[2]!.technicianInfo

type State = ReturnType<typeof createState>

async function call(
  state: State,
  path: string,
  method: 'GET' | 'PUT',
  data: Record<string, unknown>,
  token = 'dev-token-1',
) {
  return mainHandlers.get(path)!({ path, method, data, headers: { token }, env: 'production', state })
}

describe('technician endpoints', () => {
  it.each([
    'v3.technician_agreement/orderList',
    'v3.technician_agreement/statistics',
    'v3.technician_agreement/code',
    'v3.technician_agreement/planList',
  ])("%s refuses another account's technician and an unknown one", async (path) => {
    const state = createState()
    // The success comes first to show that path and token work, so the errors below can only come
    // from `technicianInfo`.
    expect((await call(state, path, 'GET', { technicianInfo: TECH, dateTime: '' })).status).toBe('success')
    for (const technicianInfo of [OTHER, 'nobody'])
      expect((await call(state, path, 'GET', { technicianInfo, dateTime: '' })).status).toBe('error')
  })

  it('lists the unmasked numbers; an order without a subsidy factor has no subsidyId', async () => {
    const answer = await call(createState(), 'v3.technician_agreement/orderList', 'GET', {
      technicianInfo: TECH,
    })
    const list = (answer.data as { list: Record<string, unknown>[] }).list
    // Newest first: the handler reverses the stored order, so the last seeded order of this
    // technician leads the list.
    expect(list.map((o) => o.mobilenum)).toEqual(['13600002222', '13700001111', '13912345678'])
    expect(list[0]).not.toHaveProperty('subsidyId')
  })

  // Columns: the period, then whether an order of 3 November and one of 1 December fall inside it.
  // A null pair means the period itself is refused, as with a start after its end.
  it.each([
    ['', true, true],
    ['2026-11-01~2026-11-30', true, false],
    ['2026-12-01~2026-12-01', false, true],
    ['2026-12-02~2026-12-01', null, null],
    ['garbage', null, null],
  ])('the period %j', (dateTime, november, december) => {
    const filter = periodFilter(dateTime)
    if (november === null) return expect(filter).toBeNull()
    expect([filter!('2026-11-03 10:12:00'), filter!('2026-12-01 15:40:00')]).toEqual([november, december])
  })

  it('editOrder asks for what the codes require and that each key was uploaded', () => {
    const keys = new Set(['k/imei', 'k/video', 'k/label', 'k/order'])
    const uploaded = (key: unknown) => keys.has(String(key))
    const full = {
      mobileType: 2,
      cardType: 1,
      modelPrice: '10',
      fixOrderNo: 'WX1',
      fixModelId: 1001,
      repairHistory: 'a',
      imeiImage: 'k/imei',
      videoUrl: 'k/video',
      antiFakeLabelUrl: 'k/label',
      fixAgreementImage: 'k/order',
      antiFakeLabel: 'L',
      imeiCode: '1',
    }
    expect(validationGaps(full, uploaded)).toEqual([])
    // A key that is filled in but was never uploaded counts as missing.
    expect(validationGaps({ ...full, videoUrl: 'k/never-sent' }, uploaded)).toEqual(['videoUrl'])
    // With `mobileType` 1 the repair history and the anti-fake label may stay empty.
    expect(
      validationGaps({ ...full, mobileType: 1, repairHistory: '', antiFakeLabel: '' }, uploaded),
    ).toEqual([])
    // `cardType` 3 drops the price, the repair order number and the agreement image together.
    expect(
      validationGaps(
        { ...full, cardType: 3, modelPrice: '', fixOrderNo: '', fixAgreementImage: '' },
        uploaded,
      ),
    ).toEqual([])
    expect(validationGaps({ ...full, cardType: 5, imeiImage: '' }, uploaded)).toEqual([
      'cardType',
      'imeiImage',
    ])
  })

  it("a saved work order awaits payment with the server's fee; an empty order number creates one", async () => {
    const state = createState()
    const objects = storedObjects(state)
    // Two uploads are enough here, because `mobileType` 1 and `cardType` 3 ask for no label or
    // agreement image.
    for (const key of ['k/imei', 'k/video']) objects.set(key, { size: 1, type: 'x' })
    const body = {
      mobileType: 1,
      imeiImage: 'k/imei',
      videoUrl: 'k/video',
      imeiCode: '35',
      mobile: '13600002222',
      fixModelId: 1001,
      technicianInfo: TECH,
      cardType: 3,
      orderMoney: 1, // the page's figure is not taken
    }
    // This is the object held in the state, not a copy, so the assertions after the call see what
    // the handler wrote to it.
    const waiting = seededWorkOrders(state)[2]!
    const saved = await call(state, 'v3.technician_agreement/editOrder', 'PUT', {
      ...body,
      orderNo: waiting.order_no,
    })
    expect(saved.status).toBe('success')
    expect([waiting.order_status, waiting.orderStatusId, waiting.order_money, waiting.model_name]).toEqual([
      '待支付',
      5,
      288,
      'iPhone 15 Pro Max',
    ])
    // The first save moved the order out of 资料填写中, so an identical second request is refused.
    expect(
      (
        await call(state, 'v3.technician_agreement/editOrder', 'PUT', {
          ...body,
          orderNo: waiting.order_no,
        })
      ).msg,
    ).toBe('该工单已提交资料')
    expect(
      (await call(state, 'v3.technician_agreement/editOrder', 'PUT', { ...body, orderNo: '' })).status,
    ).toBe('success')
    // Creating an order goes through the same account check as reading one.
    expect(
      (
        await call(state, 'v3.technician_agreement/editOrder', 'PUT', {
          ...body,
          technicianInfo: OTHER,
          orderNo: '',
        })
      ).status,
    ).toBe('error')
  })
})
