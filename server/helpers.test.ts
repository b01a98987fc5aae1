/*
 * Sends an unknown token directly to handlers of both APIs and expects each API's own form of the
 * login-expired answer. The bare `./handlers` import is needed for its side effect: it registers
 * the endpoints that the lookups below take for granted.
 */
import { describe, expect, it } from 'vitest'
import './handlers'
import { mainHandlers, shopHandlers } from './registry'
import { createState } from './state'

/**
 * Must be non-empty and absent from the fresh state's `tokens`, since `userOf` treats an empty
 * token as a guest.
 */
const headers = { token: 'not-a-login' }

describe('an unknown login token', () => {
  it.each([
    'user_center.user_fix_order/fixOrderList',
    'user_center.user_fix_order/fixOrderDetailPayInfo',
    'v3.agreement/createOrder',
    'v3.recycle/placeRecycleOrder',
  ])('gets the one login-expired answer from the main API: %s', async (path) => {
    const state = createState()
    const reply = await mainHandlers.get(path)!({
      path,
      method: 'POST',
      data: {},
      headers,
      env: 'production',
      state,
    })
    expect(reply).toMatchObject({ status: 'error', code: 'INVALIDATE_TOKEN', msg: '登录过期，请重新登录' })
  })

  it.each(['POST member/v1/order/createOrder', 'GET member/v1/order/orderDetail'])(
    'gets the one login-expired answer from the shop API: %s',
    async (key) => {
      const [method, path] = key.split(' ') as [string, string]
      const reply = await shopHandlers.get(key)!({ path, method, data: {}, headers, state: createState() })
      expect(reply.body).toEqual({ code: '101', msg: '登录过期，请重新登录' })
    },
  )
})
