/*
 * Checks the address book page by calling its methods on a running test app instead of rendering
 * it. `openBook` prepares the login, opens the order page that listens for address notifications,
 * then puts the book on top of it, so a test can see both what was posted and which page remains.
 * Time is faked, so answers and delays move on when a test calls `settle`, and an expectation
 * placed before that call sees the state before the answer. Results are read from the page's rows,
 * the router's stack, the requests sent and the modals shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import { mainHandlers } from '../../../server/registry'
import type AddressBookPage from './AddressBookPage'
import { EMPTY_TEXT } from './AddressBookPage'
import type AddressEditPage from './AddressEditPage'
import { manageAddressRoute } from '@/routes/checkout'
import {
  body,
  createAddressApp,
  freshLogin,
  logIn,
  openOrderPage,
  ORDER_ROUTE,
  settle,
  type Heard,
} from './address.testing'
import { getAddresssNotificatio, submitOrderGetAddresssNotificatio } from '@/domain/address'
import { bodyOf } from '@/app/steps.testing'

const BOOK = 'pages/manageAddress/manageAddress'
const EDITOR = 'pages/newOrEditAddres/newOrEditAddres'

// Only the listed clock functions are faked. Promise callbacks stay real, so awaited answers still
// resolve while delays such as the 500 ms return wait for the test to advance them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  t: TestApp
  page: AddressBookPage
  /**
   * Notifications the order page received; tests read it after acting on the book, so it must be
   * the same array the listener fills.
   */
  heard: Heard[]
}

/**
 * `before` runs ahead of any navigation because the book reads the login when it is shown; passing
 * an empty function gives a visitor without a token. With `back` left out, the book opens with no
 * return protocol.
 */
async function openBook(back?: string, before: (t: TestApp) => void = logIn): Promise<Opened> {
  const t = createAddressApp()
  before(t)
  const heard = await openOrderPage(t)
  await t.router.navigateTo(manageAddressRoute.url({ back }))
  // taken before the list arrives: an empty one opens the editor above the book
  const page = t.top<AddressBookPage>()!
  await settle()
  return { t, page, heard }
}

const ids = (page: AddressBookPage) => page.addressList.map((a) => a.addressId)

describe('the select-and-return protocol', () => {
  // Each row gives the `back` value, the notifications expected in that order, and the stack after
  // the delay. An empty or unknown `back` posts nothing and leaves the book open.
  it.each([
    ['goBackOrder', [submitOrderGetAddresssNotificatio, getAddresssNotificatio], [ORDER_ROUTE]],
    ['goBackApply', [getAddresssNotificatio], [ORDER_ROUTE]],
    ['', [], [ORDER_ROUTE, BOOK]],
    ['somethingElse', [], [ORDER_ROUTE, BOOK]],
  ])('back "%s": a row tap posts %j at once and the book goes 500 ms later', async (back, names, stack) => {
    const { t, page, heard } = await openBook(back)
    const row = page.addressList[1]!
    page.selectRow(row)
    expect(heard.map((h) => h.name)).toEqual(names)
    for (const h of heard) expect(h.payload).toEqual({ ...row, mobileNum1: '139****5678' })
    // 499 ms and then 1 ms pin the delay from both sides: the book must still be there just before
    // 500 ms and gone at it.
    await settle(499)
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK])
    await settle(1)
    expect(t.stack()).toEqual(stack)
  })

  it('only the first tap counts: later taps before the book has gone post nothing', async () => {
    const { t, page, heard } = await openBook('goBackOrder')
    page.selectRow(page.addressList[0]!)
    page.selectRow(page.addressList[2]!)
    await settle(200)
    page.selectRow(page.addressList[3]!)
    await settle(500)
    // One accepted tap gives two entries, since `goBackOrder` posts two notifications. Both carry
    // 5001, so the taps on the third row at once and on the fourth row 200 ms later added nothing.
    expect(heard.map((h) => h.payload.addressId)).toEqual([5001, 5001])
    expect(t.stack()).toEqual([ORDER_ROUTE])
  })
})

describe('showing the book', () => {
  it('shows the first ten rows in the server order, each with its masked number', async () => {
    const { page } = await openBook()
    expect(ids(page)).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010])
    // An eleven-digit number has its middle four digits hidden, while the eight-digit one is shown
    // whole.
    expect(page.addressList.map((a) => a.mobileNum1).slice(0, 3)).toEqual([
      '138****0001',
      '139****5678',
      '61234567',
    ])
    expect(page.regionLine(page.addressList[0]!)).toBe('广东省深圳市南山区深圳湾科技生态园')
  })

  it('without a login token it goes back at once and asks nothing', async () => {
    const { t } = await openBook('goBackOrder', () => {})
    expect(t.stack()).toEqual([ORDER_ROUTE])
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(0)
  })

  it('an address list that is not a list reads as no addresses', async () => {
    const { page } = await openBook('', (t) => {
      logIn(t)
      t.standIn.scenarios.set('user_center/userAddress', { kind: 'data', data: { addressList: 'none' } }, 1)
    })
    expect(page.addressList).toEqual([])
    expect(page.data.flag).toBe(false)
    expect(EMPTY_TEXT).toBe('您还没添加地址')
  })

  it("an empty book opens the editor by itself once per visit, with the book's back", async () => {
    const { t } = await openBook('goBackOrder', freshLogin)
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK, EDITOR])
    expect(t.top<AddressEditPage>()!.data.back).toBe('goBackOrder')
    await t.router.navigateBack()
    await settle()
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK])
    // The two requests are the first show and the return from the editor. The second answer is
    // empty as well, yet the editor stays closed, which proves the once-per-visit rule.
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(2)
  })
})

describe('paging ten at a time over the held list', () => {
  it('23 addresses: 10, then 20 and 23 after the masked wait; a third reach adds nothing', async () => {
    const { t, page } = await openBook()
    const counts: number[] = [page.addressList.length]
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      expect(t.ui.loading).toEqual({ visible: true, title: '加载中', mask: true })
      await settle(499)
      expect(page.addressList).toHaveLength(counts.at(-1)!)
      await settle(1)
      expect(t.ui.loading.visible).toBe(false)
      counts.push(page.addressList.length)
    }
    expect(counts).toEqual([10, 20, 23, 23])
    // `length` is the limit on rows shown, not their count: three reaches raise it from 10 to 40
    // although only 23 rows exist. The single request below shows that paging cuts from the list
    // already held.
    expect(page.data.length).toBe(40)
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(1)
  })

  it('a reload shows as many rows as before; a pull-down goes back to ten', async () => {
    const { t, page } = await openBook()
    page.onReachBottom()
    await settle(500)
    page.onShow()
    await settle()
    expect(page.addressList).toHaveLength(20)
    const stop = vi.spyOn(t.app.win, 'stopPullDownRefresh')
    page.onPullDownRefresh()
    await settle()
    expect(page.addressList).toHaveLength(10)
    // Opening, showing again and pulling down each fetch the list once; reaching the bottom adds
    // no request.
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(3)
    await settle(1000)
    expect(stop).toHaveBeenCalled()
  })
})

// A move is row id, start x and end x. From 100 to 40 is a slide to the left, and 100 to 90 is too
// short to count. Each visible action is 60 wide, so the default row opens by 60 and another row
// by 120.
describe('sliding a row open', () => {
  // rows: 5001 is the default
  it.each([
    ['left on the default row shows only "删除"', [[5001, 100, 40]], 5001, 60],
    ['left on another row shows both actions', [[5002, 100, 40]], 5002, 120],
    ['ten pixels is no slide', [[5002, 100, 90]], '', 0],
    [
      'right on a row that is not open changes nothing',
      [
        [5002, 100, 40],
        [5003, 40, 100],
      ],
      5002,
      120,
    ],
    [
      'right on the open row closes it',
      [
        [5002, 100, 40],
        [5002, 40, 100],
      ],
      '',
      0,
    ],
    [
      'opening a row closes the one open before',
      [
        [5002, 100, 40],
        [5001, 100, 20],
      ],
      5001,
      60,
    ],
  ] as const)('%s', async (_l, moves, open, shift) => {
    const { page } = await openBook()
    for (const [id, from, to] of moves) {
      const row = page.addressList.find((a) => a.addressId === id)!
      page.touchStart(from)
      page.touchEnd(row, to)
    }
    expect(page.data.messageIndex).toBe(open)
    // Collecting the shifts of all rows proves that no second row stays open; an expected shift of
    // 0 stands for an empty result.
    expect(page.addressList.map((a) => page.shiftOf(a)).filter((s) => s > 0)).toEqual(shift ? [shift] : [])
  })
})

describe('default and delete', () => {
  it('"设为默认" posts the id without asking, closes the row and reloads ten rows', async () => {
    const { t, page } = await openBook()
    // Twenty rows are loaded first, so that falling back to ten after the reload is visible.
    page.onReachBottom()
    await settle(500)
    const row = page.addressList[3]!
    page.touchStart(100)
    page.touchEnd(row, 0)
    page.setDefault(row)
    // The repeated call comes while the first is unanswered and must not send a second request.
    page.setDefault(row)
    await settle()
    expect(t.sentTo('user_center/settingAddressToTheDefault.html').map(bodyOf)).toEqual([{ addressId: 5004 }])
    expect(t.ui.modals).toEqual([])
    expect(page.data.messageIndex).toBe('')
    expect(page.addressList).toHaveLength(10)
    expect(page.addressList.filter((a) => a.isDefault === 1).map((a) => a.addressId)).toEqual([5004])
  })

  it('"删除" asks, deletes, says "删除成功" and reloads; cancel sends nothing', async () => {
    const { t, page } = await openBook()
    page.deleteRow(page.addressList[1]!)
    // A second tap while the question is open must not ask again, hence one modal below.
    page.deleteRow(page.addressList[1]!)
    await settle()
    expect(t.ui.modals).toEqual([{ title: '提示', content: '确认删除地址吗' }])
    t.ui.answerModal('取消')
    await settle()
    expect(t.sentTo('user_center/deleteAddress.html')).toHaveLength(0)

    page.deleteRow(page.addressList[1]!)
    await settle()
    t.ui.answerModal('确定')
    await settle()
    expect(body(t, 'user_center/deleteAddress.html')).toEqual({ addressId: 5002 })
    expect(t.ui.lastModal()).toEqual({ title: '提示', content: '删除成功', showCancel: false })
    // Still the opening request alone: the list is fetched again only once the success message has
    // been answered.
    expect(t.sentTo('user_center/userAddress.html')).toHaveLength(1)
    t.ui.answerModal('确定')
    await settle()
    expect(ids(page)).not.toContain(5002)
    // With 23 addresses, 22 remain after the delete, so the first page is still full.
    expect(page.addressList).toHaveLength(10)
  })

  it('a refused delete says no "删除成功" and keeps the list', async () => {
    const { t, page } = await openBook()
    t.standIn.scenarios.set('user_center/deleteAddress', { kind: 'code', code: 1, msg: '删除失败' }, 1)
    const before = ids(page)
    page.deleteRow(page.addressList[0]!)
    await settle()
    t.ui.answerModal('确定')
    await settle(1000)
    expect(t.ui.modals.map((m) => m.content)).not.toContain('删除成功')
    expect(ids(page)).toEqual(before)
  })

  it.each([
    ['opened empty: the editor already opened by itself, none opens now', true, [ORDER_ROUTE, BOOK]],
    ['opened with one address: emptying it opens the editor', false, [ORDER_ROUTE, BOOK, EDITOR]],
  ])('deleting the last address, %s', async (_l, openedEmpty, stack) => {
    const { t, page } = await openBook('', (t) => {
      freshLogin(t)
      if (!openedEmpty) addOne(t)
    })
    // The empty book has already opened its editor here. The address is added behind it, and going
    // back shows the book again, which then loads that one row. Opening by itself is thereby used
    // up for this visit.
    if (openedEmpty) {
      addOne(t)
      await t.router.navigateBack()
      await settle()
    }
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK])
    page.deleteRow(page.addressList[0]!)
    await settle()
    t.ui.answerModal('确定')
    await settle()
    // The first answer confirms the delete; this one closes the success message and so starts the
    // reload that finds the book empty.
    t.ui.answerModal('确定')
    await settle()
    expect(page.addressList).toEqual([])
    expect(t.stack()).toEqual(stack)
  })
})

/** Adds one address for the logged-in user straight at the stand-in. */
function addOne(t: TestApp): void {
  // The token ties the new address to the logged-in user, so a login must come first. The handler
  // is called directly on the state the test server uses, which keeps this call out of the page's
  // own requests.
  const token = String(t.storage.getStorageSync('loginkey'))
  void mainHandlers.get('user_center/addNewAddress_v2')!({
    path: 'user_center/addNewAddress_v2',
    method: 'POST',
    data: { contact: '甲', mobileNum: '13900000002', district: '南山区', detail: 'x', houseNumber: '1' },
    headers: { token },
    env: 'production',
    state: t.standIn.state,
  })
}
