import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testing'
import type ProtectionValidationPage from './ProtectionValidationPage'
import { seededWorkOrders } from '../../../server/handlers/protection/technician'
import { telecomValidateRoute } from '@/routes/protection'
import {
  arrive,
  queryOf,
  keepUploads,
  logIn,
  recordNavigation,
  settle,
  TECHNICIAN_INFO,
  TECHNICIAN_NO_FAULTS,
  type NavCall,
} from './protection.testing'

beforeEach(() => {
  // The clock is under the tests' control, which lets the submit test look just before and exactly
  // at the moment of the redirect.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const VALIDATE = 'subPages/views/telecom/validate'
/** the seeded order that waits for data (its model has no subsidy factor in the list) */
const WAITING = {
  orderNo: 'DVS20261220003',
  mobile: '13600002222',
  modelData: '{"fixModelId":1003,"modelName":"iPhone 15"}',
}

interface Opened {
  t: TestApp
  page: ProtectionValidationPage
  navs: NavCall[]
}

/**
 * Opens the page with the waiting order's values, each of which a test can override. The before
 * hook runs ahead of the navigation, so whatever it stores is already there when the page loads.
 */
async function openValidation(
  query: Partial<Parameters<typeof telecomValidateRoute.url>[0]> = {},
  before?: (t: TestApp) => void,
): Promise<Opened> {
  const t = createTestApp()
  logIn(t)
  keepUploads(t)
  before?.(t)
  const navs = recordNavigation(t)
  // The overrides are spread last, so an empty string replaces the default as well; the test of a
  // newly created order relies on that for orderNo and mobile.
  void t.router.navigateTo(
    telecomValidateRoute.url({
      mobileType: 2,
      technicianInfo: TECHNICIAN_INFO,
      orderNo: WAITING.orderNo,
      cardType: 1,
      modelData: WAITING.modelData,
      roleType: 3,
      mobile: WAITING.mobile,
      ...query,
    }),
  )
  await arrive(t, VALIDATE)
  return { t, page: t.top<ProtectionValidationPage>()!, navs }
}

/** Back from the video page with a recording. */
async function returnWithVideo(t: TestApp, page: ProtectionValidationPage, path = '_doc/video-1.mp4') {
  // The path has to be stored before onShow, because onShow is what picks it up and starts the
  // upload.
  t.storage.setStorageSync('tempVideoPath', path)
  page.onShow()
  await settle()
}

/**
 * Supplies the entries needed for a repaired phone with card type 1 and role 3, so that a submit
 * afterwards goes through. The model is not set here, since it came with the work order, and the
 * label's code comes from the scan.
 */
async function fillEverything(t: TestApp, page: ProtectionValidationPage) {
  page.basic.setModelPrice('1999')
  page.basic.toggleFault('更换屏幕')
  page.basic.toggleFault('更换电池')
  for (const slot of ['imei', 'antiFakeLabelUrl', 'fixAgreementImage'] as const)
    await page.media.takePhoto(slot)
  await returnWithVideo(t, page)
  await page.label.scan()
  page.label.setImeiCode('356789012345678')
}

describe('loading', () => {
  it('from a work order: the code, the masked number, the model and fee, the token and faults', async () => {
    // A leftover pick without a model name is stored before opening. If loading did not discard
    // it, the first show would take it in place of the work order's iPhone 15.
    const { t, page } = await openValidation({}, (t) =>
      t.storage.setStorageSync('selectPhone', { fixModelId: 1 }),
    )
    expect(page.data.fixOrderNo).toMatch(/^WX5\d{6}$/)
    // The mask keeps the first three and last four digits for display, while the full number stays
    // in the data because the save sends it.
    expect(page.data.hideMobile).toBe('136****2222')
    expect(page.data.mobile).toBe('13600002222')
    expect(page.modelName).toBe('iPhone 15')
    expect(page.data.orderMoney).toBe('') // the work order brought no subsidy factor
    expect(t.storage.getStorageSync('selectPhone')).toBe('')
    expect(page.data.qiniuPrivateToken).not.toBe('')
    expect(page.data.list).toEqual(['更换屏幕', '更换电池', '更换尾插', '更换后壳'])
    expect(page.titleSuffix).toBe('- 拆修机')
  })

  it('from "创建工单": no code for card 3, "点我去选择机型", and an empty order number and mobile', async () => {
    const { t, page } = await openValidation({ cardType: 3, modelData: '{}', orderNo: '', mobile: '' })
    // Card type 3 needs no repair order code, so the request is not sent at all and its row stays
    // hidden.
    expect(t.sentTo('v3.technician_agreement/code.html')).toEqual([])
    expect(page.modelName).toBe('')
    expect(page.data.hideMobile).toBe('')
    expect(page.rows.repairOrderNo).toBe(false)
  })

  // The first and last values make the JSON parser throw. The other three parse without error but
  // give an array, a string and null, so a check of the parsed result is needed as well.
  it.each(['not json', '[1,2]', '"text"', 'null', '{"fixModelId":'])(
    'a garbage modelData %j reads as {}',
    async (modelData) => {
      const { page } = await openValidation({ modelData })
      expect(page.data.modelData).toEqual({})
      expect(page.data.orderMoney).toBe('')
    },
  )

  it('stored values of the wrong type are left alone', async () => {
    const { t, page } = await openValidation()
    // An array also has the type "object" in JavaScript, so a typeof test alone would let it
    // through as a model.
    t.storage.setStorageSync('selectPhone', [1, 2])
    t.storage.setStorageSync('tempVideoPath', { path: 'x' })
    page.onShow()
    await settle()
    expect(page.modelName).toBe('iPhone 15')
    expect(page.data.videoUrl).toBe('')
  })

  it("a model picked in the picker replaces the work order's model and its fee", async () => {
    const { t, page } = await openValidation()
    t.storage.setStorageSync('selectPhone', {
      fixModelId: 1001,
      modelName: 'iPhone 15 Pro Max',
      subsidy: 1.2,
    })
    page.onShow()
    // 288 is 240 times the picked subsidy of 1.2, where 240 is the amount the submit test finds on
    // an order saved without a factor. Both values are in place as soon as onShow returns, with
    // nothing to wait for.
    expect([page.modelName, page.data.orderMoney]).toEqual(['iPhone 15 Pro Max', 288])
  })
})

describe('photos and video', () => {
  it('a photo shows at once and uploads under the mask; its key goes into its slot', async () => {
    const { t, page } = await openValidation()
    // The promise is kept and awaited only later, so the loading mask can be observed while the
    // upload is still running.
    const taking = page.media.takePhoto('imei')
    await settle()
    expect(t.ui.loading).toMatchObject({ title: '上传中', mask: true })
    await taking
    expect(page.data.showImg.imei).toBe('_doc/camera/photo-1.jpg')
    expect(page.data.imgInfo.imei).toMatch(
      /^Upload\/vlx\/\d{4}\/\d{5,6}\/[0-9a-f]{4}-\d+-[0-9a-f]{16}\d{5}web\.jpg$/,
    )
    expect(t.ui.loading.visible).toBe(false)
    const upload = t.native.callsOf('uploader', 'upload')[0]!
    expect(upload.args[1]).toMatchObject({ region: 'ECN', uptoken: page.data.qiniuPrivateToken })
    // One picture at a time, and from the camera only, so an older picture from the album cannot
    // be chosen.
    expect(t.native.callsOf('media', 'chooseImage')[0]!.args[0]).toEqual({ count: 1, sourceType: ['camera'] })
  })

  it('a failed retake empties the slot, keeps the photo on screen, and the check asks again', async () => {
    // With this card and repair type and a model set, the IMEI photo is the first thing the submit
    // check can miss.
    const { t, page } = await openValidation({ mobileType: 1, cardType: 3 })
    page.basic.setModel({ fixModelId: 1001, subsidy: 1.2 })
    await page.media.takePhoto('imei')
    expect(page.data.imgInfo.imei).not.toBe('')
    t.native.state.uploadFails = true
    await page.media.takePhoto('imei')
    expect(page.data.showImg.imei).toBe('_doc/camera/photo-2.jpg')
    // The first upload's key must go, because the screen now shows the second photo and a save
    // would otherwise send the key of a different picture.
    expect(page.data.imgInfo.imei).toBe('')
    expect(t.ui.loading.visible).toBe(false)
    page.submitting.submit()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请上传IMEI信息界面', icon: 'none', mask: true })
  })

  it('a cancelled photo changes nothing; before the token has come, an upload fails', async () => {
    const { t, page } = await openValidation()
    t.native.state.photos = [null]
    await page.media.takePhoto('imei')
    expect(page.data.showImg.imei).toBe('')
    // Puts the page back in the state before the token request was answered. The attempt must end
    // without reaching the uploader, as the empty call list below shows.
    page.data.qiniuPrivateToken = ''
    await page.media.takePhoto('imei')
    expect(page.data.imgInfo.imei).toBe('')
    expect(t.native.callsOf('uploader', 'upload')).toEqual([])
  })

  it('a recording is taken over on show, uploaded, and "重新录制" keeps the former upload', async () => {
    const { t, page, navs } = await openValidation()
    page.media.recordVideo()
    await settle()
    expect(navs.at(-1)!.route).toBe('subPages/views/telecom/recordVideo')
    await returnWithVideo(t, page)
    // The path is removed once taken, so the next show does not upload the same recording again.
    expect(t.storage.getStorageSync('tempVideoPath')).toBe('')
    expect(page.data.videoUrl).toBe('_doc/video-1.mp4')
    expect(page.data.uploadVideoUrl).toMatch(/web\.mp4$/)
    const uploaded = page.data.uploadVideoUrl
    page.media.rerecord()
    // Only the player is emptied. The uploaded key remains until another upload replaces it.
    expect([page.data.videoUrl, page.data.uploadVideoUrl]).toEqual(['', uploaded])
  })

  it('a failed video upload hides the indicator, empties the player and keeps the last upload', async () => {
    const { t, page } = await openValidation()
    await returnWithVideo(t, page, '_doc/video-1.mp4')
    const uploaded = page.data.uploadVideoUrl
    t.native.state.uploadFails = true
    await returnWithVideo(t, page, '_doc/video-2.mp4')
    expect(t.ui.loading.visible).toBe(false)
    // A failed video differs from a failed photo: the picture stays on screen and loses its key,
    // while the video leaves the player and the former key is kept.
    expect(page.data.videoUrl).toBe('')
    expect(page.data.uploadVideoUrl).toBe(uploaded)
  })

  it('the scan replaces the label field; a cancelled scan leaves it', async () => {
    const { t, page } = await openValidation()
    page.label.setAntiFakeLabel('typed')
    await page.label.scan()
    expect(page.data.antiFakeLabel).toBe('LBL-0001')
    // A null result stands for a scan the user cancelled.
    t.native.state.scanResult = null
    await page.label.scan()
    expect(page.data.antiFakeLabel).toBe('LBL-0001')
  })
})

describe('"确认提交"', () => {
  it('saves exactly the body in order, once per tap, then goes to the work orders with technicianInfo only', async () => {
    const { t, page, navs } = await openValidation()
    await fillEverything(t, page)
    page.submitting.submit()
    // The second tap comes before the first save has been answered and must be dropped, hence
    // exactly one request below.
    page.submitting.submit()
    await settle()
    const sent = t.sentTo('v3.technician_agreement/editOrder.html')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('PUT')
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>
    // Keys are compared in the order they were written into the JSON, so moving a field in the
    // request fails the test.
    expect(Object.keys(body)).toEqual([
      'mobileType',
      'imeiImage',
      'videoUrl',
      'antiFakeLabelUrl',
      'antiFakeLabel',
      'imeiCode',
      'repairHistory',
      'mobile',
      'fixModelId',
      'subsidy',
      'technicianInfo',
      'orderNo',
      'cardType',
      'fixAgreementImage',
      'fixOrderNo',
      'orderMoney',
      'modelPrice',
    ])
    // The chosen faults are joined with commas in the order they were tapped. The work order
    // brought no subsidy factor, so subsidy and orderMoney are sent as empty strings and not left
    // out.
    expect(body).toMatchObject({
      mobile: '13600002222',
      technicianInfo: TECHNICIAN_INFO,
      repairHistory: '更换屏幕,更换电池',
      subsidy: '',
      orderMoney: '',
    })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success', mask: true })
    const order = seededWorkOrders(t.standIn.state).find((o) => o.order_no === WAITING.orderNo)!
    expect([order.order_status, order.orderStatusId, order.order_money]).toEqual(['待支付', 5, 240])

    // The redirect waits one second after the success toast: at 900 ms there is none, and the
    // further 100 ms bring it.
    await vi.advanceTimersByTimeAsync(900)
    expect(navs.filter((n) => n.api === 'redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    const redirect = navs.at(-1)!
    expect(redirect.api).toBe('redirectTo')
    expect(redirect.route).toBe('subPages/views/telecom/orderList')
    expect(Object.keys(redirect.query)).toEqual(['technicianInfo'])
    // neither the number nor the identity reaches the log
    const logged = JSON.stringify(t.log)
    expect(logged).not.toContain('13600002222')
    expect(logged).not.toContain(TECHNICIAN_INFO)
  })

  it('a refused save keeps every entry and can be tapped again', async () => {
    const { t, page } = await openValidation()
    await fillEverything(t, page)
    // The scenario applies to a single request, so the second save gets the normal answer.
    t.standIn.scenarios.set(
      'v3.technician_agreement/editOrder',
      { kind: 'code', code: 500, msg: '系统繁忙' },
      1,
    )
    page.submitting.submit()
    await settle()
    t.ui.answerModal('确定')
    expect(page.data.imeiCode).toBe('356789012345678')
    // This tap only sends a request if the guard against double taps was released after the
    // refused save.
    page.submitting.submit()
    await settle()
    expect(t.sentTo('v3.technician_agreement/editOrder.html')).toHaveLength(2)
    expect(t.ui.toasts.at(-1)?.title).toBe('提交成功')
  })

  it('a repaired phone of a technician without faults can never pass check 3', async () => {
    const { t, page } = await openValidation({ technicianInfo: TECHNICIAN_NO_FAULTS })
    expect(page.rows.repairHistory).toBe(false)
    page.basic.setModelPrice('1')
    page.submitting.submit()
    expect(t.ui.toasts.at(-1)?.title).toBe('请选择历史维修故障')
    expect(queryOf(t.sentTo('v3.technician_agreement/planList.html')[0])).toEqual({
      technicianInfo: TECHNICIAN_NO_FAULTS,
    })
  })
})
