import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceAddress } from '@/domain/address'
import { address, openConfirm, take } from './confirm.testing'

beforeEach(() => {
  // Only these timers and Date are faked, so promises still settle by themselves between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // 08:30 in China: today still offers periods
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 0, 30, 0)))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address, mode and parts', () => {
  it('parts: two chosen add up in fen, another address reloads them unchosen', async () => {
    // The empty coupon list rules out a deduction, so the total starts at the full 599.
    const { t, page } = await openConfirm({
      before: (t) => t.standIn.scenarios.set('v3.fix_index/getCoupon', { kind: 'data', data: { list: [] } }),
    })
    expect(page.data.partsList.map((p) => p.sku_name)).toEqual(['钢化膜', '手机壳', '数据线'])
    page.address.addGoods(0)
    page.address.addGoods(2)
    // 599 + 19.9 + 0.1, which floats make 619.0000000000001
    expect(page.totalPrice).toBe('619')
    // A second tap on the same row takes it off again: 61900 - 1990 = 59910 fen.
    page.address.addGoods(0)
    expect(page.totalPrice).toBe('599.1')
    expect(page.data.optionalParts).toEqual([{ sku_id: 7003, num: 1 }])
    // Taking an address asks for that city's parts; their arrival also empties the choice and its
    // sum, which brings the total back to 599.
    await take(t, page, address('广州市'))
    expect(page.data.partsList).toEqual([])
    expect(page.data.optionalParts).toEqual([])
    expect(page.totalPrice).toBe('599')
  })

  it('a city outside the open list: mail-in with the warning, parts cleared; back on-site warns again', async () => {
    const { t, page } = await openConfirm()
    page.address.addGoods(1)
    await take(t, page, address('北京城区'))
    const d = page.data
    expect([d.params.issendrepair, d.warningShow, d.warning]).toEqual([
      '1',
      true,
      '当前地址暂不支持上门服务，请选择邮寄维修',
    ])
    expect(d.params.countryCode).toBe('86')
    // The tab first sets on-site and drops the warning, then checks the city again, which puts
    // mail-in and the warning back. The mail message mark stays false because only a switch to
    // mail-in by the tab sets it.
    page.toggleType()
    expect([d.params.issendrepair, d.warningShow, d.showzm]).toEqual(['1', true, false])
  })

  it('the mode tab: mail-in shows the mail message and clears the parts; on-site in an open city clears the warning', async () => {
    const { page } = await openConfirm()
    const d = page.data
    page.address.addGoods(0)
    page.toggleType()
    expect([d.params.issendrepair, d.showzm, d.warning, d.partsTotalFen]).toEqual([
      '1',
      true,
      d.mailOrderMessage,
      0,
    ])
    // The rows stay listed in mail-in; only their marks go.
    expect(d.partsList.every((p) => !p.chosen)).toBe(true)
    page.toggleType()
    expect([d.params.issendrepair, d.showzm, d.warningShow, d.warning]).toEqual(['0', false, false, ''])
  })

  it('on-time repair: the last of the two answers decides', async () => {
    const { t, page } = await openConfirm()
    expect(page.data.isShowPunctualFix).toBe(true)
    expect(page.data.punctualFixHintText).toContain('深圳市')
    // The plan ids come from the JSON text in `additional`, joined by commas.
    expect(t.sentTo('v3.fix_index/getDesc.html')[0]!.url).toContain('fixplan_id=10231')
    await take(t, page, address('上海市'))
    expect(page.data.isShowPunctualFix).toBe(false)
  })
})

describe('the parts block and the on-time card keep their room until their answers', () => {
  const book = (list: ServiceAddress[]) => ({ kind: 'data', data: { addressList: list } }) as const
  const shenzhen = ['user_center/userAddress', book([address('深圳市')])] as const
  // A flag is true while its block still keeps its room. A failure must release it just as an
  // answer does, and so must a step that ends before the request is sent, such as an empty address
  // book or missing open cities.
  it.each([
    ['both answered', [shenzhen], { parts: false, punctual: false }],
    [
      'the parts failed',
      [shenzhen, ['v3.fix_index/shopGoods', { kind: 'http', statusCode: 502 }]],
      { parts: false, punctual: false },
    ],
    [
      'the parts on the way',
      [shenzhen, ['v3.fix_index/shopGoods', { kind: 'hang' }]],
      { parts: true, punctual: false },
    ],
    [
      'the on-time answer on the way',
      [shenzhen, ['v3.fix_index/getDesc', { kind: 'hang' }]],
      { parts: false, punctual: true },
    ],
    [
      'the on-time answer failed',
      [shenzhen, ['v3.fix_index/getDesc', { kind: 'http', statusCode: 502 }]],
      { parts: false, punctual: false },
    ],
    [
      'the page info on the way',
      [shenzhen, ['fix_index/placeOrderPage', { kind: 'hang' }]],
      { parts: false, punctual: true },
    ],
    [
      'the page info failed',
      [shenzhen, ['fix_index/placeOrderPage', { kind: 'http', statusCode: 502 }]],
      { parts: false, punctual: false },
    ],
    ['an empty address book', [['user_center/userAddress', book([])]], { parts: false, punctual: false }],
    [
      'the address list on the way',
      [['user_center/userAddress', { kind: 'hang' }]],
      { parts: true, punctual: true },
    ],
    [
      'no open cities',
      [['fix_index/openCityList', { kind: 'http', statusCode: 502 }]],
      { parts: false, punctual: false },
    ],
  ] as const)('%s', async (_, scenarios, kept) => {
    const { page } = await openConfirm({
      // Set before opening, because the page sends these requests as it opens.
      before: (t) => scenarios.forEach(([path, scenario]) => t.standIn.scenarios.set(path, scenario)),
    })
    expect({ parts: page.address.waiting.parts, punctual: page.punctualWaiting }).toEqual(kept)
  })
})
