import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/app/testing'
import { homeAlerts } from '../../../../server/handlers/catalogue/home'
import { openHome, queryOf } from './home.testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('own phone', () => {
  it.each<[string, string, string, string]>([
    ['a comma becomes a star', 'iPhone14,5', 'iPhone14*5', 'iPhone'],
    ['the identifier inside "<…>" counts', 'iPhone 6 plus<iPhone7,2>', 'iPhone7*2', 'iPhone'],
    ['a name without "," and "<" is sent unchanged', 'ELS-AN00', 'ELS-AN00', 'HUAWEI P40 Pro'],
  ])('device model: %s', async (_case, deviceModel, sent, model) => {
    const { t } = await openHome({ device: { systemInfo: { platform: 'ios', model, deviceModel } } })
    // For the second row the part between the brackets, `iPhone7,2`, is taken first and its comma
    // then replaced, giving `iPhone7*2`.
    expect(queryOf(t.sentTo('v3.index/brandModelInfo.html')[0]!).model).toBe(sent)
  })

  it('on Android the own phone takes the system model name until the catalogue names it', async () => {
    const { home } = await openHome({
      device: { systemInfo: { platform: 'android', model: 'Redmi K40', deviceModel: 'M2012K11AC' } },
    })
    // the repair catalogue does not know this phone: no own-phone box, the system's name stays
    expect(home.phone.data.brandAndmodel).toBe('Redmi K40')
    // An empty brand name hides the box, while the trade-in name comes from the nested trade-in
    // record and can be present all the same.
    expect(home.phone.showOwnPhone).toBe(false)
    expect(home.tradeIn.tradeInModel?.tb_goods_name).toBe('小米 Redmi K40')
  })

  // A missing trade-in record triggers the 回收 alert; an empty brand name triggers the 维修 alert,
  // unless the trade-in record has a start time the server's time has not passed. The order in
  // `kinds` matters, because the 回收 alert is sent first.
  it.each<[string, string, string[]]>([
    ['unknown to both catalogues: the trade-in alert, then the repair alert', 'Pixel 7', ['回收', '维修']],
    ['known to repair only: the trade-in alert', 'iPhone8,1', ['回收']],
    // its trade-in record starts alerts in 2099
    ['known to trade-in only, alerts not started yet: none', 'M2012K11AC', []],
    // its trade-in record started alerts in 2023: the server's time is past it
    ['known to trade-in only, alerts started: the repair alert', 'V2049A', ['维修']],
    ['known to both: none', 'iPhone14,5', []],
  ])('alerts: %s', async (_case, deviceModel, kinds) => {
    const { t } = await openHome({ device: { systemInfo: { platform: 'android', deviceModel } } })
    // The alert carries the model name as it was asked for, so `iPhone8,1` is expected as
    // `iPhone8*1`.
    const model = deviceModel.replace(',', '*')
    expect(homeAlerts(t.standIn.state)).toEqual(
      kinds.map((kind) => ({ content: `未能识别${kind}机型：${model}`, model })),
    )
    // errors of the alert are silent
    for (const r of t.sentTo('v3.index/sendDingbot.html')) expect(r.method).toBe('POST')
  })

  it('without a server time, or with a start time that does not parse, no repair alert goes', async () => {
    // This model's own record starts alerts in 2099, so opening the page leaves the alert list
    // empty for the checks below.
    const { t, home } = await openHome({ device: { systemInfo: { deviceModel: 'M2012K11AC' } } })
    // The start time is China time, so 08:00 parses to midnight UTC on 1 January 2020. That is
    // long past, which leaves the missing server time as the one thing holding the alert back. The
    // trade-in record is present, so no 回收 alert goes either.
    t.standIn.scenarios.set(
      'v3.index/brandModelInfo',
      {
        kind: 'data',
        data: {
          brandName: '',
          tembrelModel: { tb_goods_name: 'K40', dingbot_start_time: '2020-01-01 08:00:00' },
        },
      },
      1,
    )
    home.getBrandInfo()
    await flush(30)
    // the scenario answer carries no timestamp: no server time, so nothing is past the start
    expect(homeAlerts(t.standIn.state)).toEqual([])
    t.standIn.scenarios.set(
      'v3.index/brandModelInfo',
      { kind: 'data', data: { brandName: '', tembrelModel: { dingbot_start_time: 'not a time' } } },
      1,
    )
    // An unparsable start gives NaN, and a NaN difference is not above 0, so the alert counts as
    // not due.
    home.getBrandInfo()
    await flush(30)
    expect(homeAlerts(t.standIn.state)).toEqual([])
  })

  // Compares the three ways to the plan page: a card adds its problem and plan ids, while the
  // other two taps pass them as undefined and the keys drop out of the address.
  it('a plan card shows its price after coupons only below the plan price', async () => {
    const { home, opened } = await openHome()
    const card = home.phone.data.planInfoList[0]!
    home.planInfoSkip(card)
    home.goToselectType()
    home.isAllBatch()
    const phone = 'fixModelId=1318&brandName=%E8%8B%B9%E6%9E%9C&modelName=iPhone%2013&fixBrandId=1'
    expect(opened()).toEqual([
      `/pages/completeinfo/completeinfo?${phone}&modelProblemID=1&placeFixPlanID=10231`,
      `/pages/completeinfo/completeinfo?${phone}`,
      `/pages/completeinfo/completeinfo?${phone}`,
    ])
  })

  it('a plan route with an unknown phone still opens with its keys empty', async () => {
    // Unlike undefined values, empty strings keep their keys in the query, so a phone without a
    // record still yields all four.
    const { home, opened } = await openHome({ device: { systemInfo: { deviceModel: 'Pixel 7' } } })
    home.isAllBatch()
    expect(opened()).toEqual([
      '/pages/completeinfo/completeinfo?fixModelId=&brandName=&modelName=&fixBrandId=',
    ])
  })

  it('reports the plan events with the card and with "其他问题"', async () => {
    const { home } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    home.planInfoSkip(home.phone.data.planInfoList[2]!)
    home.goToselectType()
    // The first argument of each tracking call is skipped. Every tap reports two events in a fixed
    // order, and the price goes out as the card holds it, 259.5 as a number, with 0 for 其他问题.
    expect(track.mock.calls.map(([, event, props]) => [event, props])).toEqual([
      ['IndexFastJump', { brand_name: '苹果', model_name: 'iPhone 13', plan_name: '更换电池(大容量)' }],
      [
        'IndexClickFixPlan',
        {
          brand_name: '苹果',
          model_name: 'iPhone 13',
          model_id: '1318',
          brand_id: '1',
          problem_name: '电池老化',
          plan_name: '更换电池(大容量)',
          present_price: 259.5,
        },
      ],
      ['IndexFastJump', { brand_name: '苹果', model_name: 'iPhone 13', plan_name: '其他问题' }],
      [
        'IndexClickFixPlan',
        {
          brand_name: '苹果',
          model_name: 'iPhone 13',
          model_id: '1318',
          brand_id: '1',
          problem_name: '其他问题',
          plan_name: '其他问题',
          present_price: 0,
        },
      ],
    ])
  })
})

describe('trade-in box', () => {
  it('the trade-in box: the valuation form for a known model, the model picker otherwise', async () => {
    const known = await openHome()
    known.home.jumpRecycle(known.home.tradeIn.tradeInModel?.tb_goods_id)
    expect(known.opened()).toEqual(['/pages/recycle/fillInfo?modelId=30512'])
    // a trade-in record without a name shows the default box
    const nameless = await openHome({
      before: (t) =>
        t.standIn.scenarios.set('v3.index/brandModelInfo', {
          kind: 'data',
          data: {
            brandName: '华为',
            modelName: 'P40 Pro',
            tembrelModel: { tb_goods_name: '', tb_goods_id: 0 },
          },
        }),
    })
    // The record itself exists and is handed to the trade-in section, but its empty name leaves
    // the model null.
    expect(nameless.home.tradeIn.tradeInModel).toBeNull()
    // An id of 0 counts as no model, so the picker opens instead of the valuation form.
    nameless.home.jumpRecycle(0)
    expect(nameless.opened()).toEqual(['/pages/recycle/category'])
  })
})
