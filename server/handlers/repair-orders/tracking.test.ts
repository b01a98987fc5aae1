/*
 * Checks the cancellation and shipment-number endpoints by calling their registered handlers
 * directly, without HTTP. Importing the app is what fills the handler map. Each test creates its
 * own state, and the orders are the seeded ones of the user behind the fixed token.
 */
import { describe, expect, it } from 'vitest'
import '../../app'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'

function call(state: StandInState, path: string, data: Record<string, unknown> = {}): Promise<MainEnvelope> {
  const handler = mainHandlers.get(path)!
  // Wrapping the result lets callers await synchronous and asynchronous handlers alike.
  return Promise.resolve(
    handler({ path, method: 'POST', data, headers: { token: 'dev-token-1' }, env: 'production', state }),
  )
}

const APPLY = 'user_center.user_fix_order/userApplyCancelOrder'
const SET = 'user_center/setFixExpressNum'
/**
 * Numbering starts at 1: order(3) is VS10001003, the third seed.
 */
const order = (n: number) => `VS10001${String(n).padStart(3, '0')}`

describe('the stand-in of cancellation and shipment numbers', () => {
  it('takes one cancellation request per order, and only for a cancellable one', async () => {
    const state = createState()
    const request = (orderNo: string) =>
      call(state, APPLY, { orderNo, cancelType: '其他', cancelReason: '其他' })
    // Both requests for order 3 share one state, so the second meets the first.
    expect((await request(order(3))).status).toBe('success')
    expect(await request(order(3))).toMatchObject({ status: 'error', msg: '您已提交过取消申请，请耐心等待' })
    expect(await request(order(1))).toMatchObject({ status: 'error', msg: '当前订单不可取消' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a mail-in order waiting for its number', { orderNo: order(4) }, 'success'],
    ['an on-site order', { orderNo: order(3) }, 'error'],
    ['no company', { orderNo: order(4), express: '' }, 'error'],
  ])('a shipment number for %s: %s', async (_name, data, status) => {
    const state = createState()
    // The row's data is spread last so that its empty express replaces the default.
    const answer = await call(state, SET, { express: '顺丰速运', trackingNum: 'SF1', ...data })
    expect(answer.status).toBe(status)
  })
})
