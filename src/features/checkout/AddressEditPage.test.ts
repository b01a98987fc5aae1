/*
 * Drives the address editor through a test app: an order page at the bottom, the address book
 * above it, and the editor on top. Tests mostly go through openEditor, which logs in, opens the
 * pages in that order and collects what the order page hears, then call the page's methods as the
 * view would. They then compare its data, the modals and toasts, the requests sent and the page
 * stack. Timers are faked, so settle has to be awaited before anything asynchronous or delayed can
 * be checked. saveProblem and parseParams are also called directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testing'
import type AddressEditPage from './AddressEditPage'
import { parseParams, saveProblem } from './AddressEditPage'
import type AddressBookPage from './AddressBookPage'
import { manageAddressRoute, newOrEditAddresRoute } from '@/routes/checkout'
import { emptyAddress, readServiceAddress, type ServiceAddress } from '@/domain/address'
import {
  body,
  createAddressApp,
  freshLogin,
  logIn,
  openOrderPage,
  ORDER_ROUTE,
  setRegeo,
  settle,
  type Heard,
} from './address.testing'

const BOOK = 'pages/manageAddress/manageAddress'
const EDITOR = 'pages/newOrEditAddres/newOrEditAddres'

// Only the timers and Date are faked; promises still resolve by themselves. The pages' 500 ms
// delays therefore pass only when a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The label is not one of the three built-in ones, so opening this record adds a chip. The id
 * makes the page an edit, and the last edit test looks for 5002 in the book's list, so it has to
 * match an address held there.
 */
const EDITED: ServiceAddress = {
  addressId: 5002,
  contact: '陈伟',
  contactSex: 1,
  mobileNum: '13912345678',
  countryCode: '86',
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  detail: '福田区莲花街道景田北一街',
  houseNumber: '3栋2单元502',
  lng: 114.041234,
  lat: 22.556789,
  isDefault: 0,
  addressLabel: '宿舍楼',
}

interface Opened {
  t: TestApp
  page: AddressEditPage
  heard: Heard[]
}

/** The order page, the book, and the editor opened from the book with `url`. */
async function openEditor(url: string, before: (t: TestApp) => void = logIn): Promise<Opened> {
  const t = createAddressApp()
  // Runs before any page opens, because the editor reads the token and starts locating in onLoad;
  // a state set later would miss the first attempt.
  before(t)
  const heard = await openOrderPage(t)
  await t.router.navigateTo(manageAddressRoute.url({ back: 'goBackOrder' }))
  await settle()
  await t.router.navigateTo(url)
  // Taken before settling, since an editor that goes back by itself need not be on top afterwards.
  const page = t.top<AddressEditPage>()!
  await settle()
  return { t, page, heard }
}

/**
 * Sets just what a new address cannot fill in by itself. Region, detail and mobile number must
 * already have come from locating and the login, so call it after openEditor or a settle;
 * otherwise the save checks stop the save.
 */
const filled = (page: AddressEditPage) => {
  page.setContact('林晓')
  page.tapLabel('家')
  page.setHouseNumber('1201')
}

describe('a new address fills itself in', () => {
  it('located in Shenzhen: region, detail and position from reverse geocoding, and the own number', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url({ back: 'goBackOrder' }))
    expect(t.ui.toasts.at(-1)).toEqual({ title: '定位成功' })
    expect(page.data.params).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '广东省深圳市南山区粤海街道深圳湾科技生态园',
      lng: 113.943573,
      lat: 22.540503,
      mobileNum: '13800000001',
      houseNumber: '',
    })
    expect(page.isEditing).toBe(false)
  })

  it('located in Beijing: the city reads "北京城区"', async () => {
    // A callback passed here replaces the default logIn, so it has to log in itself.
    const { page } = await openEditor(newOrEditAddresRoute.url(), (t) => {
      logIn(t)
      t.native.state.position = { longitude: 116.48, latitude: 39.99, accuracy: 20 }
    })
    expect(page.data.params).toMatchObject({ province: '北京市', city: '北京城区', district: '朝阳区' })
  })

  it('refused, then granted in the settings: locates again and succeeds', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url(), (t) => {
      logIn(t)
      t.native.state.locationDenied = true
    })
    expect(t.ui.loading.visible).toBe(false)
    expect(t.ui.lastModal()).toEqual({
      title: '定位失败',
      content: '请确认定位相关权限已开启或手动选择输入',
      confirmText: '开启定位',
      showCancel: true,
    })
    // Has to be in place before the modal is answered: the page calls it right after the confirm,
    // and locates again only if it returns true. Lifting the denial here lets that second attempt
    // succeed.
    t.native.native.system.openPermissionSettings = async () => {
      t.native.state.locationDenied = false
      return true
    }
    t.ui.answerModal('开启定位')
    await settle()
    expect(page.data.params.district).toBe('南山区')
    expect(t.ui.toasts.at(-1)?.title).toBe('定位成功')
  })

  it('settings left without the permission: no second attempt; cancel does nothing', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url(), (t) => {
      logIn(t)
      t.native.state.locationDenied = true
    })
    t.native.native.system.openPermissionSettings = async () => false
    t.ui.answerModal('开启定位')
    await settle()
    // The one call is the attempt made by onLoad; a false answer from the settings ends the flow
    // there.
    expect(t.native.callsOf('location', 'getLocation')).toHaveLength(1)
    expect(page.data.params.district).toBe('')
  })

  it('reverse geocoding failed: "请打开GPS或手动选择输入", and the form stays empty', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url(), (t) => {
      logIn(t)
      void setRegeo(t, 'fail')
    })
    // The phone's position was found here, so the text differs from the denied one. Nothing is
    // written to the form until the geocoder has answered well, which is why the province is still
    // empty.
    expect(t.ui.lastModal()).toMatchObject({ title: '定位失败', content: '请打开GPS或手动选择输入' })
    expect(page.data.params.province).toBe('')
  })

  it('no login token: back one page at once', async () => {
    // With no login the book has already gone back when the editor is pushed, so the editor's
    // single step back ends on the order page.
    const { t } = await openEditor(newOrEditAddresRoute.url(), () => {})
    expect(t.stack()).toEqual([ORDER_ROUTE])
  })
})

describe('the params query', () => {
  // Characters with a meaning in a query. Left unencoded, the house number would cut the value
  // short and could be read as a back parameter, which the check for an empty back would catch.
  const tricky = { ...EDITED, detail: 'A&B=C#1 100%', houseNumber: '2#&back=goBackOrder' }

  it('round trip: the book writes it encoded and the editor reads back the same record', async () => {
    const t = createAddressApp()
    logIn(t)
    await openOrderPage(t)
    await t.router.navigateTo(manageAddressRoute.url())
    const book = t.top<AddressBookPage>()!
    await settle()
    // The masked number is for display only: the book strips it before writing the query, and the
    // editor drops it again on opening. The record read back must therefore equal the one without
    // it.
    book.editRow({ ...tricky, mobileNum1: '139****5678' })
    await settle()
    const editor = t.top<AddressEditPage>()!
    expect(t.stack().at(-1)).toBe(EDITOR)
    expect(editor.data.params).toEqual(tricky)
    expect(editor.data.back).toBe('')
  })

  // Null stands for no usable address. "%7Bbroken" decodes to "{broken", which JSON.parse rejects;
  // "%5B1%5D" decodes to "[1]", which parses but is not a record. Both open as a new address.
  it.each([
    ['an old unencoded link', `/${EDITOR}?params=${JSON.stringify(EDITED)}`, EDITED],
    ['text that does not parse', `/${EDITOR}?params=%7Bbroken`, null],
    ['a JSON list', `/${EDITOR}?params=%5B1%5D`, null],
  ])('%s', async (_l, url, expected) => {
    const { page } = await openEditor(url)
    if (expected) expect(page.data.params).toEqual(expected)
    else {
      expect(page.isEditing).toBe(false)
      // Locating runs in this case and may fill the region, so the contact, which it does not
      // touch, shows that nothing was read from the query.
      expect(page.data.params.contact).toBe('')
    }
  })

  it('a missing dialling code is "86"; a number where text belongs is read as text', () => {
    expect(
      parseParams(JSON.stringify({ ...EDITED, countryCode: undefined, mobileNum: 13912345678 })),
    ).toMatchObject({
      countryCode: '86',
      mobileNum: '13912345678',
    })
  })
})

describe('labels', () => {
  it('an own label is a fourth chip, marked; its tap reopens the input holding it', async () => {
    const { page } = await openEditor(newOrEditAddresRoute.url({ params: JSON.stringify(EDITED) }))
    expect(page.data.addressLabel).toEqual(['学校', '家', '公司', '宿舍楼'])
    expect(page.data.params.addressLabel).toBe('宿舍楼')
    expect(page.offersOther).toBe(false)
    // The tapped text equals customLabel, so the last chip is popped, four becoming three, and the
    // text moves into the open input. The address keeps the label meanwhile.
    page.tapLabel('宿舍楼')
    expect(page.data.addressLabel).toEqual(['学校', '家', '公司'])
    expect(page.data).toMatchObject({ fillotherLabel: true, customLabel: '宿舍楼' })
  })

  it('"其他" opens the input without changing the label; "确定" adds and chooses the typed one', async () => {
    const { page } = await openEditor(newOrEditAddresRoute.url())
    page.tapLabel('家')
    page.tapOther()
    expect(page.data.params.addressLabel).toBe('家')
    // Nothing has been typed yet, so confirming returns early and no empty chip is added.
    page.confirmLabel()
    expect(page.data.addressLabel).toHaveLength(3)
    // Six characters, cut to the limit of five.
    page.setCustomLabel('我的工作室呀')
    expect(page.data.customLabel).toBe('我的工作室')
    page.confirmLabel()
    expect(page.data.addressLabel.at(-1)).toBe('我的工作室')
    expect(page.data).toMatchObject({ fillotherLabel: false })
    expect(page.data.params.addressLabel).toBe('我的工作室')
    // a plain chip clears the own label but keeps its chip
    page.tapLabel('公司')
    expect(page.data.customLabel).toBe('')
    expect(page.data.addressLabel).toEqual(['学校', '家', '公司', '我的工作室'])
    // "其他" needs both an empty customLabel and a closed input; the tap on a plain chip brought
    // about both.
    expect(page.offersOther).toBe(true)
  })
})

describe('the region and the detailed address', () => {
  it('the picker starts from the region only when a position is set; a city without districts empties it', async () => {
    const { page } = await openEditor(newOrEditAddresRoute.url(), (t) => {
      logIn(t)
      // Without a position locating fails and lng stays unset, so openRegion has nothing to hand
      // to the picker.
      t.native.state.position = null
    })
    page.openRegion()
    expect(page.data).toMatchObject({ isShowcityPicker: true, backfillProvinces: '' })
    page.slRegion(['广东省', '东莞市', ''])
    page.showcityPickerFn()
    expect(page.data.params).toMatchObject({ province: '广东省', city: '东莞市', district: '' })
    // Fills every other checked field, so the empty district is the only check left to fail.
    Object.assign(page.data.params, {
      contact: '甲',
      mobileNum: '1',
      detail: 'x',
      houseNumber: '1',
      addressLabel: '家',
    })
    expect(saveProblem(page.data.params)).toBe('请选择地址')
    page.data.params.lng = 113.75
    page.openRegion()
    // The trailing comma is the empty district: the three parts keep their places.
    expect(page.data.backfillProvinces).toBe('广东省,东莞市,')
  })

  it('a nearby place sets the whole region; an input tip keeps province and city', async () => {
    const { page } = await openEditor(newOrEditAddresRoute.url())
    page.openSearch()
    // Empty province and city keep the located 广东省 and 深圳市, while the district is overwritten
    // without a test, 南山区 becoming 福田区.
    page.getaddreeDetail({
      province: '',
      city: '',
      district: '福田区',
      addressdetail: '福田口岸',
      lng: 114.07,
      lat: 22.51,
    })
    expect(page.data.params).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      detail: '福田口岸',
      lng: 114.07,
    })
    expect(page.data.showvagueSearch).toBe(false)
  })
})

describe('saving', () => {
  // Each row changes a complete address. With contact and number both empty the contact message
  // wins, as the checks run in order; the last row passes because only the empty text fails, so
  // blanks and "abc" count as content.
  it.each([
    [{}, null],
    [{ contact: '' }, '请输入联系人姓名'],
    [{ contact: '', mobileNum: '' }, '请输入联系人姓名'],
    [{ mobileNum: '' }, '请输入联系人手机号码'],
    [{ detail: '' }, '请输入详细地址'],
    [{ houseNumber: '' }, '请输入门牌号'],
    [{ district: '' }, '请选择地址'],
    [{ addressLabel: '' }, '请选择一个标签'],
    [{ contact: ' ', houseNumber: ' ', mobileNum: 'abc' }, null],
  ])('%j -> %s', (change, problem) => {
    const complete = {
      ...emptyAddress(),
      contact: '甲',
      mobileNum: '1',
      detail: 'x',
      houseNumber: '1',
      district: '南山区',
      addressLabel: '家',
    }
    expect(saveProblem({ ...complete, ...change })).toBe(problem)
  })

  it('the dialling code picker sets the code sent; a Hong Kong address opens on its code', async () => {
    const { page } = await openEditor(
      newOrEditAddresRoute.url({ params: JSON.stringify({ ...EDITED, countryCode: '852' }) }),
    )
    expect(page.data.curIndex).toBe(1)
    page.openAreaCodes()
    page.pickAreaCode(0)
    expect(page.data).toMatchObject({ showAreaCodes: false, curIndex: 0 })
    expect(page.data.params.countryCode).toBe('86')
  })

  it('a check that fails shows "提示" and sends nothing', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url())
    page.setContact('林晓')
    page.save()
    await settle()
    // Label and house number are both missing, but the house number is checked first.
    expect(t.ui.lastModal()).toEqual({ title: '提示', content: '请输入门牌号', showCancel: false })
    expect(t.sentTo('user_center/addNewAddress_v2.html')).toHaveLength(0)
  })

  it('from a book in select mode: both notifications with the new id and the masked number, back two', async () => {
    const { t, page, heard } = await openEditor(newOrEditAddresRoute.url({ back: 'goBackOrder' }))
    filled(page)
    page.save()
    // The second tap comes while the first save is still running and must not send another
    // request.
    page.save()
    expect(t.ui.loading).toMatchObject({ visible: true, title: '加载中...', mask: true })
    await settle()
    expect(t.sentTo('user_center/addNewAddress_v2.html')).toHaveLength(1)
    // A new address has no id to send; the id in the notifications is taken from the answer.
    expect(body(t, 'user_center/addNewAddress_v2.html')).not.toHaveProperty('addressId')
    expect(heard.map((h) => h.name)).toEqual(['submitOrderGetAddresssNotificatio', 'getAddresssNotificatio'])
    const sent = readServiceAddress(heard[0]!.payload)
    expect(sent).toMatchObject({ contact: '林晓', mobileNum1: '138****0001', addressLabel: '家' })
    expect(typeof sent.addressId).toBe('number')
    // The save has finished but the page is still waiting to leave; the saved flag stops this tap.
    page.save()
    // Two milliseconds short of the 500 ms delay, so all three pages are still there; the next two
    // close editor and book together.
    await settle(498)
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK, EDITOR])
    await settle(2)
    expect(t.stack()).toEqual([ORDER_ROUTE])
    expect(t.sentTo('user_center/addNewAddress_v2.html')).toHaveLength(1)
  })

  it('a fresh user opening the book from an order page lands in the editor; saving closes both', async () => {
    const t = createAddressApp()
    freshLogin(t)
    const heard = await openOrderPage(t)
    await t.router.navigateTo(manageAddressRoute.url({ back: 'goBackOrder' }))
    await settle()
    // The empty list made the book open the editor by itself, passing its own back along, so
    // saving closes two pages as above.
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK, EDITOR])
    const page = t.top<AddressEditPage>()!
    filled(page)
    page.save()
    await settle(500)
    expect(heard).toHaveLength(2)
    expect(t.stack()).toEqual([ORDER_ROUTE])
  })

  it('without back: "新增成功", back to the book, which shows the new address', async () => {
    const { t, page, heard } = await openEditor(newOrEditAddresRoute.url())
    filled(page)
    page.save()
    await settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '新增成功', icon: 'none', duration: 500 })
    await settle(500)
    expect(heard).toEqual([])
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK])
    // The book asks for its list again when it is shown, which is how the new address gets there
    // without a notification.
    expect(t.top<AddressBookPage>()!.addressList[0]).toMatchObject({ contact: '林晓', houseNumber: '1201' })
  })

  it('an edit posts every field with the id, says "编辑成功", goes back one and tells no order page', async () => {
    const title = vi.fn()
    const { t, page, heard } = await openEditor(
      newOrEditAddresRoute.url({ params: JSON.stringify(EDITED) }),
      (t) => {
        logIn(t)
        // Spied on before the editor opens, because the title is set during onLoad.
        vi.spyOn(t.app.win, 'setNavigationBarTitle').mockImplementation(title)
      },
    )
    expect(title).toHaveBeenCalledWith({ title: '修改地址' })
    // An address in the query skips locating, which would overwrite its region and detail.
    expect(t.native.callsOf('location', 'getLocation')).toHaveLength(0)
    page.setHouseNumber('5栋#&')
    page.save()
    await settle()
    expect(body(t, 'user_center/editUserAddress_mini.html')).toEqual({ ...EDITED, houseNumber: '5栋#&' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '编辑成功', icon: 'none', duration: 500 })
    await settle(500)
    expect(heard).toEqual([])
    expect(t.stack()).toEqual([ORDER_ROUTE, BOOK])
    const book = t.top<AddressBookPage>()!
    expect(book.addressList.find((a) => a.addressId === 5002)?.houseNumber).toBe('5栋#&')
  })

  it('a refused save keeps the form and can be tried again', async () => {
    const { t, page } = await openEditor(newOrEditAddresRoute.url())
    t.standIn.scenarios.set(
      'user_center/addNewAddress_v2',
      { kind: 'code', code: 1, msg: '地址超出服务范围' },
      1,
    )
    filled(page)
    page.save()
    // Longer than the 500 ms delay, so a step back wrongly scheduled by the refused save would
    // have shown.
    await settle(1000)
    expect(t.ui.loading.visible).toBe(false)
    expect(t.stack().at(-1)).toBe(EDITOR)
    expect(page.data.params.contact).toBe('林晓')
    t.ui.answerModal('确定')
    page.save()
    await settle()
    // A refusal leaves the saved flag unset, so the second tap sends again.
    expect(t.sentTo('user_center/addNewAddress_v2.html')).toHaveLength(2)
  })
})
