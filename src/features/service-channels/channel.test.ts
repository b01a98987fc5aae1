/*
 * Checks the rules by which the two channels differ and the complaint address they share. The
 * rules are plain function calls; only the refused navigation needs a started app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import { recordNavigation } from '@/runtime/testing/navigation'
import { APPLIANCE, COMPUTER, complainAddress, fromPriceSuffix, goComplain, usesFeeTable } from './channel'

describe('the channel table', () => {
  // The type is compared as text, so 2 and '2' agree and a missing one does not match. The
  // computer row is true at type 1 because its channel ignores the type.
  it.each([
    [APPLIANCE, 2, true],
    [APPLIANCE, '2', true],
    [APPLIANCE, 1, false],
    [APPLIANCE, undefined, false],
    [COMPUTER, 1, true],
  ])('%# layout by goods-detail type %s: fee table %s', (channel, type, fee) => {
    expect(usesFeeTable(channel, type)).toBe(fee)
  })

  it('"元起": appliances only for goods type 2, computers always', () => {
    expect([1, 2].map((type) => fromPriceSuffix(APPLIANCE, type))).toEqual(['', '元起'])
    expect(fromPriceSuffix(COMPUTER, 1)).toBe('元起')
  })
})

describe('a complaint', () => {
  it('sends "electricalOrder" in both channels with the values encoded; the runtime refuses the page', async () => {
    expect(complainAddress({ order_no: 'SO1&x=2', mobile: '13800000001' })).toBe(
      '/subPages/views/complain/selectReason?orderNo=SO1%26x%3D2&mobileNum=13800000001&orderType=electricalOrder',
    )
    const t = createTestApp()
    const navs = recordNavigation(t)
    await t.start()
    await flush()
    // Taken once the start has settled, so an unchanged stack afterwards shows that the attempt
    // was recorded but opened no page.
    const stack = t.stack()
    goComplain({ router: t.router }, { order_no: 'SO1' })
    await flush()
    expect(navs.at(-1)?.route).toBe('subPages/views/complain/selectReason')
    expect(t.stack()).toEqual(stack)
  })
})
