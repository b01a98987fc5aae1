/*
 * Checks that ReportSection sends a user action to the server with ids read from storage, and
 * passes a fault report to the tracker with the model's ids turned into numbers. Both reports run
 * on one host, and the request and the tracker call are then checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyParams } from '@/domain/repair-plan'
import { ReportSection } from './reports'
import { fields, hostFor, settle } from './section.testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the reports', () => {
  it('a user action carries the stored click and account ids; the fault report carries the model as numbers', async () => {
    const { t, host } = await hostFor(
      {
        params: { ...emptyParams(), fixBrandID: '1', fixModelID: '1318' },
        brandName: '苹果',
        modelName: 'iPhone 13',
        problemName: '屏幕问题',
        CommodityDetailSouce: '快捷跳转' as const,
      },
      {},
      (t) => {
        // Stored before the page opens; watchUserAction reads both keys when it is called and
        // sends them under other field names.
        t.storage.setStorageSync('vqr_clickId', 'click-9')
        t.storage.setStorageSync('vqrMainopenid', 'open-3')
      },
    )
    const reports = new ReportSection(host)
    // Spied on after the page has opened, so events from the opening are not counted.
    const track = vi.spyOn(host.ctx, '$trackSa')
    reports.watchUserAction('RESERVATION_CHECK')
    reports.reportCommodityDetail()
    // watchUserAction does not hand back its promise, so the test has to let the request go out by
    // settling.
    await settle()
    expect(fields(t.sentTo('v3.index/userActions.html')[0])).toEqual({
      action_type: 'RESERVATION_CHECK',
      click_id: 'click-9',
      wechat_openid: 'open-3',
    })
    // Drops the first argument, the tracker object. Comparing the whole list also shows that the
    // user action raised no tracker event.
    expect(track.mock.calls.map((call) => call.slice(1))).toEqual([
      [
        'CommodityDetail',
        {
          problem_name: '屏幕问题',
          commodity_detail_souce: '快捷跳转',
          brand_name: '苹果',
          model_name: 'iPhone 13',
          brand_id: 1,
          model_id: 1318,
        },
      ],
    ])
  })
})
