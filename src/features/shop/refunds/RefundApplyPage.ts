// RefundApplyPage: asks for the refund of one express order line, without a return or with one.
// The customer picks a reason, describes the problem, adds up to 3 pictures from the album and
// confirms; the pictures are uploaded side by side before the application is sent.

import { reactive } from 'vue'
import type { UploadSuccess } from '@/runtime/native/uploader'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { isRecord, text } from '@/shell/content/read'
import { createTapOnce } from '@/shell/tapOnce'
import { imageNameCreate, setPath, uploadOptions } from '@/shell/upload'
import { afterSalesApi } from '../api'
import type { RefundApplyContext } from '@/domain/shop'
import { kdmRefundApplyRefundRoute, kdmRefundRefundDetailRoute } from '@/routes/shop'

/** refund types as the server codes them */
export const REFUND_TYPE = { withReturn: 1, moneyOnly: 2 } as const
export type RefundType = (typeof REFUND_TYPE)[keyof typeof REFUND_TYPE]

export const MAX_PICTURES = 3
export const UPLOAD_FOLDER = 'vlx'
export const REDIRECT_DELAY_MS = 1500
export const NOTE_MISSING_TEXT = '请填写退款备注'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

export interface RefundApplyData {
  data: RefundApplyContext
  reasonList: string[]
  reasonIndex: number
  reasonList2: string[]
  reasonIndex2: number
  refund_type: RefundType
  refund_reason: string
  note: string
  imgList: string[]
  imageKeysList: string[]
  qiniuPrivateToken: string
  /** the confirmation panel is open */
  panelShow: boolean
  /** the reason picker open for this type, or null */
  pickerFor: RefundType | null
  /** the customer-service picture is open */
  serviceShow: boolean
}

const EMPTY_CONTEXT: RefundApplyContext = {
  order_no: '',
  order_goods_id: undefined,
  sku_name: '',
  sku_image: '',
  num: undefined,
  price: undefined,
  mobile: '',
}

const idOrNumber = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** The line's context from the query's JSON text; the name is decoded once more. */
export function readRefundContext(json: string | undefined): RefundApplyContext {
  let parsed: unknown
  try {
    parsed = JSON.parse(json ?? '')
  } catch {
    return { ...EMPTY_CONTEXT }
  }
  if (!isRecord(parsed)) return { ...EMPTY_CONTEXT }
  return {
    order_no: text(parsed.order_no),
    order_goods_id: idOrNumber(parsed.order_goods_id),
    sku_name: decodeQueryValue(text(parsed.sku_name)),
    sku_image: text(parsed.sku_image),
    num: idOrNumber(parsed.num),
    price: idOrNumber(parsed.price),
    mobile: text(parsed.mobile),
  }
}

export default class RefundApplyPage extends Page<RefundApplyData> {
  readonly data = reactive<RefundApplyData>({
    data: { ...EMPTY_CONTEXT },
    reasonList: [],
    reasonIndex: 0,
    reasonList2: [],
    reasonIndex2: 0,
    refund_type: REFUND_TYPE.withReturn,
    refund_reason: '',
    note: '',
    imgList: [],
    imageKeysList: [],
    qiniuPrivateToken: '',
    panelShow: false,
    pickerFor: null,
    serviceShow: false,
  })

  private readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    this.data.data = readRefundContext(kdmRefundApplyRefundRoute.read(query).data)
    // the two answers may come in either order
    void fill(this.ctx.log, 'upload token', afterSalesApi.uploadToken(this.ctx), (uploadToken) => {
      this.data.qiniuPrivateToken = uploadToken
    })
    void fill(this.ctx.log, 'refund reasons', afterSalesApi.refundReasons(this.ctx), (reasons) => {
      this.data.reasonList = reasons.refund_money
      this.data.reasonList2 = reasons.refund_goods
    })
  }

  // -- reasons -------------------------------------------------------------------------------------

  reasonsOf(type: RefundType): string[] {
    return type === REFUND_TYPE.moneyOnly ? this.data.reasonList : this.data.reasonList2
  }

  /** a row's picker; without reasons there is nothing to choose */
  openPicker(type: RefundType): void {
    if (this.reasonsOf(type).length === 0) return
    this.data.pickerFor = type
  }

  /** "退款原因" in the panel: the picker of the current type */
  reopenPicker(): void {
    this.openPicker(this.data.refund_type)
  }

  closePicker(): void {
    this.data.pickerFor = null
  }

  chooseReason(type: RefundType, index: number): void {
    const reason = this.reasonsOf(type)[index]
    if (reason === undefined) return
    if (type === REFUND_TYPE.moneyOnly) this.data.reasonIndex = index
    else this.data.reasonIndex2 = index
    this.data.refund_type = type
    this.data.refund_reason = reason
    this.data.pickerFor = null
    this.data.panelShow = true
  }

  closePanel(): void {
    this.data.panelShow = false
  }

  // -- note and pictures ---------------------------------------------------------------------------

  inputNote(note: string): void {
    this.data.note = note
  }

  get canAddPicture(): boolean {
    return this.data.imgList.length < MAX_PICTURES
  }

  /** "添加图片": one picture from the album (no camera) */
  async addPicture(): Promise<void> {
    if (!this.canAddPicture) return
    let chosen
    try {
      chosen = await this.ctx.native.media.chooseImage({ count: 1, sourceType: ['album'], compressed: true })
    } catch (err) {
      this.ctx.log.warn(this.route, 'album unavailable', err)
      return
    }
    const path = chosen?.tempFilePaths[0]
    if (path && this.canAddPicture) this.data.imgList.push(path)
  }

  deletePicture(index: number): void {
    this.data.imgList.splice(index, 1)
  }

  toggleService(open: boolean): void {
    this.data.serviceShow = open
  }

  // -- submitting ----------------------------------------------------------------------------------

  /** "确认申请" */
  submitRefund(): void {
    if (this.data.note.trim() === '') {
      this.ctx.ui.showToast({ title: NOTE_MISSING_TEXT, icon: 'none', mask: true })
      return
    }
    this.tapOnce('apply', () => this.apply())
  }

  private async apply(): Promise<void> {
    const { ui } = this.ctx
    ui.showLoading({ title: '加载中', mask: true })
    this.data.imageKeysList = []
    const pictures = [...this.data.imgList]
    if (pictures.length > 0) {
      const uploaded = await this.uploadAll(pictures)
      if (!uploaded) {
        // nothing is sent; the note and the pictures stay for another try
        ui.hideLoading()
        ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
        return
      }
    }
    ui.hideLoading()
    const d = this.data
    const answer = await afterSalesApi.applyRefund(this.ctx, {
      order_goods_id: d.data.order_goods_id,
      // the line's price as the detail gave it, for the whole line
      refund_money: d.data.price,
      mobile: d.data.mobile,
      refund_type: d.refund_type,
      refund_reason: d.refund_reason,
      note: d.note,
      image_list: d.imageKeysList.join(';'),
    })
    if (!answer.ok) {
      this.ctx.log.warn(this.route, `applyRefund: ${answer.code} ${answer.msg}`.trim())
      return
    }
    ui.showToast({ title: '申请成功', icon: 'success', mask: true })
    this.setTimeout(() => {
      void this.ctx.router.redirectTo(kdmRefundRefundDetailRoute.url({ refund_no: answer.data }))
    }, REDIRECT_DELAY_MS)
  }

  /** Uploads side by side; each key is kept in the order its upload finished. False on any failure. */
  private async uploadAll(pictures: string[]): Promise<boolean> {
    const uptoken = this.data.qiniuPrivateToken
    if (uptoken === '') return false
    const prefix = setPath(UPLOAD_FOLDER)
    const results = await Promise.all(
      pictures.map(
        (path) =>
          new Promise<boolean>((resolve) => {
            const key = imageNameCreate(path, prefix)
            try {
              this.ctx.native.uploader.upload(
                path,
                (result: UploadSuccess) => {
                  this.data.imageKeysList.push(result.key)
                  resolve(true)
                },
                (error) => {
                  this.ctx.log.warn(this.route, `upload failed: ${error.errMsg}`)
                  resolve(false)
                },
                uploadOptions(key, uptoken),
              )
            } catch (err) {
              this.ctx.log.warn(this.route, 'upload failed', err)
              resolve(false)
            }
          }),
      ),
    )
    return results.every(Boolean)
  }
}
