import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAddresssNotificatio, submitOrderGetAddresssNotificatio } from '@/domain/address'
import { readStored } from '@/shell/storageKeys'
import type { TestApp } from '@/app/testing'
import { accountOf } from '../../../../server/handlers/account/activity'
import { activityMyPrizeRoute, activityPrizeDetailRoute } from '@/routes/account'
import type MyPrizesPage from './MyPrizesPage'
import type PrizeDetailPage from './PrizeDetailPage'
import { ACTIVITY_NAME, fields, openActivityPage, PICKED, settle } from './activity.testing'

beforeEach(() => {
  // Only these timers and the date are faked; promise callbacks still run by themselves, so
  // awaiting a page's request works as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has to be the account the default token logs in, or the prize pushed below would not reach the
 * page's list.
 */
const USER = 10001
const BOOK = 'pages/manageAddress/manageAddress'

/** the seeded prizes: to be used, needs an address, shipped; the second may ask for an extra text */
function openPrizes(extra = '') {
  return openActivityPage<MyPrizesPage>(activityMyPrizeRoute.url({ activityName: ACTIVITY_NAME }), {
    before: (t) => {
      // Runs before the page is opened, so the first list request already includes the added
      // prize. It copies the second prize, status included, and lands at index 3.
      const won = accountOf(t.standIn.state, USER).won
      won.push({ ...won[1]!, id: 9100, input: extra })
    },
  })
}

const setAddressCalls = (t: TestApp) => t.sentTo('v3.box_activity/setAddress.html').map(fields)

/** what the book does for a chosen row: post, then go back */
async function bookAnswers(t: TestApp, payload: object = PICKED) {
  t.app.notify.postNotificationName(submitOrderGetAddresssNotificatio, payload)
  // Must come before navigateBack: returning runs the page's onShow, which clears the pending
  // prize, and a later answer would be dropped.
  t.app.notify.postNotificationName(getAddresssNotificatio, payload)
  await settle()
  await t.router.navigateBack()
  await settle()
}

describe('the prize list', () => {
  it('shows each prize collapsed with the step of its status', async () => {
    const { t, page, navs } = await openPrizes()
    expect(fields(t.sentTo('v3.box_activity/prizeList.html')[0])).toMatchObject({ name: ACTIVITY_NAME })
    expect(page.data.prizeList.map((p) => [page.statusOf(p), p.show])).toEqual([
      ['use', false],
      ['address', false],
      ['shipped', false],
      ['address', false],
    ])
    page.toggle(page.data.prizeList[0]!)
    expect(page.data.prizeList[0]!.show).toBe(true)
    page.nav()
    expect(navs.at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/selectType/selectType', query: {} })
  })
})

describe('the delivery address', () => {
  it('a prize without extra information opens the book at once and sends an empty remark', async () => {
    const { t, page, navs } = await openPrizes()
    const prize = page.data.prizeList[1]!
    page.toggle(prize)
    page.selectAddress(prize)
    expect(navs.at(-1)).toMatchObject({ route: BOOK, query: { back: 'goBackOrder' } })
    // Both values are stored before the book opens, because getAddressInfo reads them back from
    // storage when the address arrives.
    expect(readStored(t, 'prizeId')).toBe(prize.activity_prize_account_id)
    expect(readStored(t, 'prizeRemark')).toBe('')
    await settle()
    await bookAnswers(t)
    expect(setAddressCalls(t)).toEqual([
      { activityPrizeAccountId: String(prize.activity_prize_account_id), addressId: 7001, remarks: '' },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '收货地址设置成功', icon: 'success', mask: true })
    // One request from opening the page and one from the reload after the address was accepted.
    expect(t.sentTo('v3.box_activity/prizeList.html')).toHaveLength(2)
    // The row expanded above is collapsed again because the reload rebuilds each row with show set
    // to false.
    expect(page.data.prizeList.every((p) => !p.show)).toBe(true)
  })

  it('extra information: the popup asks for it, it goes with the address; the next plain prize sends none', async () => {
    const { t, page, navs } = await openPrizes('收货人身份证号')
    const asking = page.data.prizeList[3]!
    page.selectAddress(asking)
    expect(page.data).toMatchObject({ popupShow: true, key: '收货人身份证号' })
    expect(navs.filter((n) => n.route === BOOK)).toHaveLength(0)
    page.typeRemark('440300199001011234')
    page.confirm()
    expect(page.data.popupShow).toBe(false)
    expect(navs.at(-1)?.route).toBe(BOOK)
    await settle()
    await bookAnswers(t)
    // Read from the list again, since the reload after the first address replaced the row objects.
    // Choosing this prize overwrites the stored remark with an empty text.
    page.selectAddress(page.data.prizeList[1]!)
    await settle()
    await bookAnswers(t)
    expect(setAddressCalls(t).map((c) => [c.activityPrizeAccountId, c.remarks])).toEqual([
      ['9100', '440300199001011234'],
      [String(page.data.prizeList[1]!.activity_prize_account_id), ''],
    ])
    // the popup keeps its text for the life of the page; an empty text is accepted
    expect(page.data.prizeRemark).toBe('440300199001011234')
  })

  it('an empty extra text is stored and sent as it is', async () => {
    const { t, page } = await openPrizes('收货人身份证号')
    page.selectAddress(page.data.prizeList[3]!)
    page.confirm()
    await settle()
    await bookAnswers(t)
    expect(setAddressCalls(t).map((c) => c.remarks)).toEqual([''])
  })

  it.each([
    ['leaving the book without a choice', false, PICKED],
    ['a record without an address id', true, { ...PICKED, addressId: undefined }],
  ])('%s sends nothing', async (_case, answered, payload) => {
    const { t, page } = await openPrizes()
    page.selectAddress(page.data.prizeList[1]!)
    await settle()
    // Both cases end with nothing pending: going back clears it in onShow, while an answer without
    // an id clears it before the id is checked.
    if (answered) await bookAnswers(t, payload)
    else await t.router.navigateBack()
    await settle()
    // a later choice made for another flow's opening of the book is not this page's
    t.app.notify.postNotificationName(getAddresssNotificatio, PICKED)
    await settle()
    expect(setAddressCalls(t)).toEqual([])
  })

  it("another flow's choice is ignored, and one opening takes one answer", async () => {
    const { t, page } = await openPrizes()
    page.selectAddress(page.data.prizeList[1]!)
    await settle()
    t.app.notify.postNotificationName(getAddresssNotificatio, PICKED)
    // Still the same opening, without going back: the first answer has already cleared the pending
    // prize, so 7002 is dropped.
    t.app.notify.postNotificationName(getAddresssNotificatio, { ...PICKED, addressId: 7002 })
    await settle()
    expect(setAddressCalls(t).map((c) => c.addressId)).toEqual([7001])
  })

  it('a refused address changes nothing', async () => {
    const { t, page } = await openPrizes()
    // Set after the list has loaded, so only the address call is refused. The key has no ".html",
    // unlike the paths given to sentTo.
    t.standIn.scenarios.set('v3.box_activity/setAddress', { kind: 'code', code: 1, msg: '奖品不存在' })
    page.selectAddress(page.data.prizeList[1]!)
    await settle()
    await bookAnswers(t)
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('收货地址设置成功')
    // The single request is the initial load; coming back from the book does not reload the list
    // by itself.
    expect(t.sentTo('v3.box_activity/prizeList.html')).toHaveLength(1)
  })
})

describe('prize detail', () => {
  it('the record round-trips "&", "#" and "%" in its texts', async () => {
    const prize = {
      prize_name: 'A&B #1 100%',
      prize_image: '/p.svg?a=1&b=2',
      content: '50% 折扣 & 包邮 #热卖',
    }
    const { page } = await openActivityPage<PrizeDetailPage>(
      activityPrizeDetailRoute.url({ data: JSON.stringify(prize) }),
    )
    expect(page.data.data).toEqual(prize)
    expect([page.name, page.image, page.content]).toEqual([
      prize.prize_name,
      prize.prize_image,
      prize.content,
    ])
  })

  // The first two and the empty text fail to parse, while "[1,2]" parses but is not a record.
  it.each(['{not json', '%7B%22a', '[1,2]', ''])('%s leaves the record empty', async (data) => {
    const { page } = await openActivityPage<PrizeDetailPage>(
      `/subPages/views/activity/prizeDetail?data=${data}`,
    )
    expect(page.data.data).toEqual({})
    expect(page.name).toBe('')
  })
})
