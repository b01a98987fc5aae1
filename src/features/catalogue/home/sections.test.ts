import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '@/app/testing'
import type HomePage from './HomePage'
import { FIRST_PICTURE_WAIT_MS } from './banners'
import { SETTLE_WAIT_MS } from './hotServices'
import { IPHONE, openHome, webPage } from './home.testing'

afterEach(() => {
  // Two tests below install fake timers; left in place, they would freeze timeouts in whichever
  // test runs next.
  vi.useRealTimers()
})

describe('top bar, icons, banners and hot services', () => {
  it('hot words, the placeholder, goods and links open their pages', async () => {
    const { home, opened } = await openHome()
    home.goSearch(home.topBar.data.hotSearchWordList[0])
    home.goSearch(home.topBar.data.hotSearchWordList[1])
    // Without a word the keyword stays in the address as empty text, while the empty url becomes
    // undefined and is left out.
    home.goSearch()
    home.toGoodsDetail(home.hotServices.data.partsList[2]!)
    home.moreGoods()
    home.contactService()
    home.helpCenter()
    home.openReviews()
    home.selectOtherModel()
    expect(opened()).toEqual([
      '/pages/search/search?keyword=iPhone%2013%20%E6%8D%A2%E5%B1%8F',
      `/pages/search/search?keyword=${encodeURIComponent('电池更换')}&url=${encodeURIComponent('/pages/selectType/selectType?modelProblemID=2')}`,
      '/pages/search/search?keyword=',
      '/subPages/views/kdm/shopping/goodsDetail?goods_id=5103&store_id=190&type=3&order_type=3',
      '/subPages/views/kdm/shopping/category',
      webPage('/stand-in/web/home/service.html'),
      webPage('/stand-in/web/home/help.html'),
      '/subPages/views/fix/evaluateList?tagid=全部',
      '/pages/selectType/selectType',
    ])
  })

  it('hot-service tiles open by their address', async () => {
    const { home, opened } = await openHome()
    const tile = (id: number) => home.hotServices.data.hotThemeList.find((th) => th.theme_id === id)!.url
    home.SeespecialTopic(tile(33))
    home.SeespecialTopic(tile(32))
    home.SeespecialTopic(tile(35))
    expect(opened()).toEqual([
      webPage('http://localhost/stand-in/web/home/battery.html?from=theme'),
      '/pages/completeinfo/completeinfo?fixBrandId=1&fixModelId=1318&modelName=iPhone%2013&brandName=%E8%8B%B9%E6%9E%9C',
      '/pages/selectType/selectType?brandCategoryId=2',
    ])
  })

  it('an icon is reported, then acts by its kind', async () => {
    const { t, home, opened, switched } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    const byType = (type: string) => home.icons.data.mainIcon.find((i) => i.type === type)!
    home.navClick(byType('url'))
    home.navClick(byType('recycel'))
    home.navClick(byType('comingSoon'))
    home.navClick(byType('mimiProgram'))
    expect(opened()).toEqual([webPage('/stand-in/web/home/trade-up.html?from=icon&id=7')])
    // The 'recycel' icon switches to a tab instead of pushing a page, so its address is recorded
    // here and is absent from opened().
    expect(switched()).toEqual(['/pages/recycle/index'])
    expect(track.mock.calls[0]).toEqual([
      home.ctx.appSa,
      'IconClick',
      {
        icon_title: '以旧换新',
        icon_type: 'url',
        icon_param: '/stand-in/web/home/trade-up.html?from=icon&id=7',
        icon_text_color: '#333333',
      },
    ])
    // Four taps give four reports, so icons that push no page are counted too.
    expect(track).toHaveBeenCalledTimes(4)
    // a browser has no WeChat: the customer is told
    expect(t.ui.toasts.map((x) => x.title)).toContain('当前版本暂不支持打开小程序')
  })

  it('a banner opens through the banner jump and is reported after it', async () => {
    const { home, opened } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    home.viceBanner(home.banners.data.upperBanner[0]!)
    home.newUserGetCoupon(home.banners.data.activityBanner[0]!)
    expect(opened()).toEqual([
      webPage('/stand-in/web/home/promo.html?id=201&src=home'),
      webPage('/stand-in/web/home/new-user.html'),
    ])
    // The first argument, the analytics handle, is dropped so that just event name and properties
    // are compared. Each banner is the first of its own list, and both report rank 0.
    expect(track.mock.calls.map(([, e, p]) => [e, p])).toEqual([
      [
        'BannerClick',
        {
          page_type: '首页',
          banner_belong_area: '上副banner',
          banner_name: '换屏立减',
          banner_id: 201,
          url: '/stand-in/web/home/promo.html?id=201&src=home',
          banner_rank: 0,
        },
      ],
      [
        'BannerClick',
        {
          page_type: '首页',
          banner_belong_area: '下副banner',
          banner_name: '新人领券',
          banner_id: 211,
          url: '/stand-in/web/home/new-user.html',
          banner_rank: 0,
        },
      ],
    ])
  })

  it('an empty specialTopic hides the hot-service block while the title stays', async () => {
    const t = createTestApp({ consent: true, device: IPHONE })
    // The scenario has to be in place before start(), since the home page asks for mainPageInfo as
    // it opens. openHome is not used here, so the app is created, started and flushed by hand.
    t.standIn.scenarios.set('v3.index/mainPageInfo', {
      kind: 'data',
      data: { mainPage: { specialTopic: [] } },
    })
    await t.start()
    await flush(30)
    expect(t.top<HomePage>()!.hotServices.showHotServiceBlock).toBe(false)
  })

  it('the 900 px scroll mark is reported once per run', async () => {
    const { t, home } = await openHome()
    const track = vi.spyOn(home.ctx, '$trackSa')
    // 60 is past the title bar, so the bar turns compact, but it is far from the 900 mark and
    // reports nothing.
    home.onPageScroll({ scrollTop: 60 })
    expect(home.topBar.compactTopBar).toBe(true)
    home.onPageScroll({ scrollTop: 899 })
    home.onPageScroll({ scrollTop: 900 })
    home.onPageScroll({ scrollTop: 1400 })
    // Of the scrolls to 899, 900 and 1400 a single report remains: 899 is too early, 900 sends it,
    // and 1400 finds it already sent. The property key is compared exactly as it is sent,
    // module_hame.
    expect(track.mock.calls.map(([, e, p]) => [e, p])).toEqual([['MallModuleSlide', { module_hame: '商城' }]])
    expect(t.storage.getStorageSync('showParts')).toBe(0)
  })
})

describe('the rooms kept for answers on their way', () => {
  it('the own-phone box, its coupon strip and the banners keep their room until answered', async () => {
    const { home: waiting } = await openHome({
      before: (t) => {
        // A 'hang' scenario never answers, which holds the page in its waiting state for as long
        // as the test looks at it.
        for (const path of ['v3.index/brandModelInfo', 'v3.index/upperBanner', 'v3.index/lowerBanner'])
          t.standIn.scenarios.set(path, { kind: 'hang' })
      },
    })
    expect(waiting.phone.expectingOwnPhone).toBe(true)
    expect(waiting.banners.answered).toEqual({ upperBanner: false, activityBanner: false })

    const { home } = await openHome()
    expect(home.phone.showOwnPhone).toBe(true)
    // Once the answer is in, the box itself shows and the reserved room is given up, so the two
    // flags are not true together.
    expect(home.phone.expectingOwnPhone).toBe(false)
    expect(home.coupons.expectingCoupons).toBe(false)
    expect(home.banners.answered).toEqual({ upperBanner: true, activityBanner: true })
  })

  it('the sections below the hot services wait for its answers, and for the goods only so long', async () => {
    const { home: waiting } = await openHome({
      before: (t) => t.standIn.scenarios.set('v3.index/theme', { kind: 'hang' }),
    })
    // Goods and info have answered, yet the missing themes alone keep the lower sections from
    // settling.
    expect(waiting.hotServices.answered).toEqual({ themes: false, goods: true, info: true })
    expect(waiting.hotServices.settled).toBe(false)

    const { home } = await openHome()
    expect(home.hotServices.settled).toBe(true)

    // The fake clock comes before openHome so that the settle timer is created on it. Just the
    // listed functions and Date are replaced; promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { home: noGoods } = await openHome({
      before: (t) => t.standIn.scenarios.set('member/v1/goods/shopGoods', { kind: 'hang' }),
    })
    expect(noGoods.hotServices.settled).toBe(false)
    // The goods request still hangs here, so it is the elapsed time and not an answer that settles
    // the sections.
    await vi.advanceTimersByTimeAsync(SETTLE_WAIT_MS)
    expect(noGoods.hotServices.settled).toBe(true)
  })

  it('what lies below the first screen waits for its banner picture, or for no banner', async () => {
    const { home } = await openHome()
    // The banner list has been answered by now, but an answer is not enough: the flag waits until
    // the picture reports that it is drawn.
    expect(home.banners.firstScreen.drawn).toBe(false)
    home.banners.firstPictureDrawn()
    expect(home.banners.firstScreen.drawn).toBe(true)

    // An empty list, an error code and a failed HTTP request all mean that no picture will come,
    // so the lower part is released at once instead of waiting for the time limit.
    for (const answer of [
      { kind: 'data', data: [] },
      { kind: 'code', code: 500, msg: 'busy' },
      { kind: 'http', statusCode: 502 },
    ] as const) {
      const { home: none } = await openHome({
        before: (t) => t.standIn.scenarios.set('v3.index/upperBanner', answer),
      })
      // The second argument of expect names the scenario in the failure message, as all three
      // share this line.
      expect(none.banners.firstScreen.drawn, answer.kind).toBe(true)
    }

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { home: hanging } = await openHome({
      before: (t) => t.standIn.scenarios.set('v3.index/upperBanner', { kind: 'hang' }),
    })
    // Stopping one millisecond short and then adding one pins the limit exactly: still waiting at
    // FIRST_PICTURE_WAIT_MS - 1, released at FIRST_PICTURE_WAIT_MS.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS - 1)
    expect(hanging.banners.firstScreen.drawn).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(hanging.banners.firstScreen.drawn).toBe(true)
  })

  it('a phone without a model, or one the server does not know, keeps no room', async () => {
    // With an empty model there is no own phone to wait for, so no room is kept.
    const { home: none } = await openHome({ device: { systemInfo: { platform: 'ios', deviceModel: '' } } })
    expect(none.phone.expectingOwnPhone).toBe(false)
    // Here the model has a name but the answer brings no known phone, so both the box and its
    // reserved room are gone.
    const { home: unknown } = await openHome({ device: { systemInfo: { deviceModel: 'V2049A' } } })
    expect(unknown.phone.showOwnPhone).toBe(false)
    expect(unknown.phone.expectingOwnPhone).toBe(false)
  })
})
