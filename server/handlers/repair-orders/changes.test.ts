/*
 * Checks which changes the handlers accept, by calling them straight from the registry as the demo
 * member. Each test makes its own state and passes it to every call, so the effect of one call is
 * there for the next while the tests stay independent. Refusals come back as envelopes with status
 * 'error', not as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { mainHandlers, type MainEnvelope } from '../../registry'
import { createState, type StandInState } from '../../state'
import { storedObjects } from '../secure'
import '../index'

function call(state: StandInState, path: string, data: Record<string, unknown> = {}): Promise<MainEnvelope> {
  const handler = mainHandlers.get(path)!
  return Promise.resolve(
    handler({ path, method: 'POST', data, headers: { token: 'dev-token-1' }, env: 'production', state }),
  )
}

const RATEABLE = 'VS10001009'
/**
 * Just the picture keys vary between calls, so a different outcome comes from them or from what
 * the state has recorded since.
 */
const rate = (state: StandInState, imgKeys: string) =>
  call(state, 'user_center/rateFixOrder_mini', {
    isReal: 0,
    comment: '',
    rateScore: 5,
    orderNo: RATEABLE,
    rateType: 1,
    imgKeys,
    rateTag: '{}',
  })

describe('order changes and ratings at the stand-in', () => {
  it('a rating names only stored objects, and an order is rated once', async () => {
    const state = createState()
    await call(state, 'user_center.user_fix_order/fixOrderList', { page: 0, limit: 10 })
    expect(await rate(state, 'Upload/Evaluate/none.jpg')).toMatchObject({ status: 'error' })
    storedObjects(state).set('Upload/Evaluate/a.jpg', { size: 1, type: 'image/jpeg' })
    expect(await rate(state, 'Upload/Evaluate/a.jpg')).toMatchObject({ status: 'success' })
    // With no picture named, the refusal cannot come from a missing object; it comes from the
    // rating accepted just before.
    expect(await rate(state, '')).toMatchObject({ status: 'error' })
  })

  it('only an order waiting for its engineer can be changed', async () => {
    const state = createState()
    const edit = (orderNo: string) =>
      call(state, 'user_center.user_fix_order/editFixOrderBasicInfo', {
        orderNo,
        customerName: '王',
        mobileNum: '13800000001',
      })
    expect(await edit('VS10001002')).toMatchObject({ status: 'error', msg: '订单当前状态不可修改' })
    expect(await edit('VS10001003')).toMatchObject({ status: 'success' })
    // The order is one that can be edited, so it is the missing contact name that is refused.
    expect(
      await call(state, 'user_center.user_fix_order/editFixOrderBasicInfo', {
        orderNo: 'VS10001003',
        mobileNum: '1',
      }),
    ).toMatchObject({ status: 'error' })
  })
})
