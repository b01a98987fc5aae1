/*
 * Drives the plan order handler straight from the registry, without HTTP. Each createOrder call
 * builds its own state, so the orders it returns come from that one request alone. Importing the
 * index registers the handler that the lookup needs.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers } from '../registry'
import { createState } from '../state'
import { planOrders } from './protection'
import './index'

/**
 * Zero counts as a given value: the handler treats only undefined, null and the empty string as
 * missing, so technicianId 0 is accepted and stored as 0.
 */
const ORDER = {
  technicianId: 0,
  merchantType: 'vqr',
  channelNo: 0,
  channelParam: 0,
  storeId: '9',
  fixModelId: 1001,
}

async function createOrder(data: Record<string, unknown>, token = 'dev-token-1') {
  const state = createState()
  const handler = mainHandlers.get('v3.agreement/createOrder')!
  const answer = await handler({
    path: 'v3.agreement/createOrder',
    method: 'POST',
    data,
    headers: { token },
    env: 'production',
    state,
  })
  return { answer, orders: planOrders(state) }
}

describe('stand-in plan orders', () => {
  it('stores the order of the token’s account as 资料填写中 with its attribution', async () => {
    const { answer, orders } = await createOrder(ORDER)
    expect(answer.status).toBe('success')
    expect(orders).toHaveLength(1)
    expect(answer.data).toEqual({ order_no: orders[0]!.order_no })
    expect(orders[0]).toMatchObject({
      order_status: '资料填写中',
      orderStatusId: 1,
      userId: 10001,
      technicianId: 0,
      storeId: '9',
      model_name: 'iPhone 15 Pro Max',
    })
  })

  // Each row spoils one thing in a request that would otherwise pass; code 1 is what fail answers
  // when the handler names no code.
  it.each<[string, Record<string, unknown>, string, string | number]>([
    ['no login', ORDER, '', 'INVALIDATE_TOKEN'],
    ['a missing key', { ...ORDER, channelNo: undefined }, 'dev-token-1', 1],
    ['an uncovered model', { ...ORDER, fixModelId: 1102 }, 'dev-token-1', 1],
    ['an unknown model', { ...ORDER, fixModelId: 999999 }, 'dev-token-1', 1],
  ])('refuses %s and stores nothing', async (_name, data, token, code) => {
    const { answer, orders } = await createOrder(data, token)
    expect(answer).toMatchObject({ status: 'error', code })
    expect(orders).toEqual([])
  })
})
