// ProtectionValidationPage: the technician fills in a plan order with the customer's phone data and
// the evidence (photos, a video, the label's code, the IMEI), asked for by card type, repair type
// and role, checked in a fixed order and saved.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { token } from '@/shell/session'
import { removeStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { settings } from '@/shell/config/settings'
import { DEFAULT_ROLE_TYPE, modelNameOf } from './records'
import { telecomValidateRoute } from '@/routes/protection'
import { BasicSection, parseModelData } from './validation/basicSection'
import type { ValidationData, ValidationHost } from './validation/host'
import { LabelSection } from './validation/labelSection'
import { MediaSection } from './validation/mediaSection'
import { emptyPhotos, shownRows, type ShownRows } from './validation/rules'
import { SubmitSection } from './validation/submitSection'

/**
 * The base and the path are joined without a separator, so resourceBase has to end in a slash. The
 * samples are built when the module loads, so a later change of the setting does not reach them.
 */
const sample = (name: string) => `${settings.resourceBase}protection/${name}`

/** the service's fixed sample media */
export const SAMPLES = {
  report: sample('sample-report.svg'),
  imeiScreen: sample('sample-imei-screen.svg'),
  labelPosition: sample('sample-label-position.svg'),
  repairOrder: sample('sample-repair-order.svg'),
  labelVideo: sample('sample-label-video.mp4'),
  labelVideoPoster: sample('sample-label-video.svg'),
} as const

export const PROMISE_RULE_TEXT =
  '视频有工程师提问：你好，某某先生/女士，跟你再确认一遍，你的这部xxx手机，是没有进行过任何拆修的是吗?客户回答：是 对 等确定语气即可'

/**
 * Holds the form's one reactive record and passes itself as host to four sections, which load,
 * capture, check and save. The page itself only orders their calls and derives what the view
 * shows.
 */
export default class ProtectionValidationPage extends Page<ValidationData> implements ValidationHost {
  /**
   * These values stand whenever the query lacks a key. A cardType or mobileType of 0 means nothing
   * was chosen.
   */
  readonly data = reactive<ValidationData>({
    technicianInfo: '',
    roleType: DEFAULT_ROLE_TYPE,
    orderNo: '',
    cardType: 0,
    mobileType: 0,
    mobile: '',
    modelData: {},
    hideMobile: '',
    fixOrderNo: '',
    modelPrice: '',
    orderMoney: '',
    imgInfo: emptyPhotos(),
    showImg: emptyPhotos(),
    videoUrl: '',
    uploadVideoUrl: '',
    antiFakeLabel: '',
    imeiCode: '',
    list: [],
    repairHistory: [],
    qiniuPrivateToken: '',
    loginkey: '',
    playVideoUrl: '',
  })
  readonly tapOnce = createTapOnce(this.ctx)
  /**
   * Fields are initialised from top to bottom, so data and tapOnce already exist when the sections
   * receive the page.
   */
  readonly basic = this.section(new BasicSection(this))
  readonly media = this.section(new MediaSection(this))
  readonly label = this.section(new LabelSection(this))
  readonly submitting = this.section(new SubmitSection(this))

  /**
   * Copies the query first and starts the requests afterwards, since the sections read identity
   * and card type from the data.
   */
  override onLoad(query: PageQuery): void {
    const q = telecomValidateRoute.read(query)
    const data = this.data
    data.loginkey = token(this.ctx)
    // The comparison with undefined lets an empty string or 0 through and keeps the default only
    // for an absent key.
    if (q.technicianInfo !== undefined) data.technicianInfo = q.technicianInfo
    if (q.roleType !== undefined) data.roleType = q.roleType
    if (q.orderNo !== undefined) data.orderNo = q.orderNo
    if (q.mobileType !== undefined) data.mobileType = q.mobileType
    if (q.cardType !== undefined) data.cardType = q.cardType
    // Has to follow the card type, because type 3 asks for no code.
    this.basic.loadRepairOrderCode()
    if (q.mobile !== undefined) this.basic.setMobile(q.mobile)
    this.basic.setModel(parseModelData(q.modelData))
    // Discards a model left over from an earlier visit before the first onShow could take it for a
    // fresh pick.
    removeStored(this.ctx, 'selectPhone')
    this.media.loadUploadToken()
    this.basic.loadRepairHistory()
  }

  /**
   * Also runs on the return from the model picker and the video page, which leave their results in
   * storage.
   */
  override onShow(): void {
    this.basic.takePickedModel()
    this.media.takeRecordedVideo()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get rows(): ShownRows {
    // Worked out from the current data on each read, so the rows follow the entries without being
    // stored.
    return shownRows(this.data)
  }

  get titleSuffix(): string {
    if (this.data.mobileType === 1) return '- 未拆维修机'
    if (this.data.mobileType === 2) return '- 拆修机'
    return ''
  }

  get modelName(): string {
    return modelNameOf(this.data.modelData)
  }

  /** Sample pictures open in the image preview (drawn by the view). */
  showPromiseRule(): void {
    void this.ctx.ui.showModal({ title: '', content: PROMISE_RULE_TEXT, showCancel: false })
  }
}
