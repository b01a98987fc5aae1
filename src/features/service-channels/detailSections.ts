// The goods detail's sections, each with its own slice of data: the carousel, the SKUs (chips and
// chooser list share the choice), the fee table with its fold, and the appliance chooser popup.

import { reactive } from 'vue'
import { text } from '@/shell/content/read'
import { imageList, type ShopGoodsDetail, type ShopSku } from '@/domain/shop'
import { FOLD_LIMIT, feeBoxHeight, parseFeeTable, showsFoldButton, type FeeTable } from './feeTable'

export class CarouselSection {
  readonly data = reactive({ swiperList: [] as string[], current: 0 })

  take(detail: ShopGoodsDetail): void {
    this.data.swiperList = imageList(detail.goods_image_list)
    this.data.current = 0
  }

  swipe(index: number): void {
    this.data.current = index
  }
}

export class SkuSection {
  readonly data = reactive({
    goodsSkuList: [] as ShopSku[],
    curGoodsSku: {} as ShopSku,
    /** the SKU to preselect, then the chosen one */
    sku_id: '' as string,
    /** the chip brought into view: "sku_id" + its id */
    scrollName: '',
  })

  /** The goods' SKUs; the one named by `sku_id`, else the first, is preselected (none without SKUs). */
  take(detail: ShopGoodsDetail): ShopSku | undefined {
    const list = detail.goodsSku ?? []
    this.data.goodsSkuList = list
    const wanted = this.data.sku_id
    return list.find((sku) => wanted !== '' && text(sku.sku_id) === wanted) ?? list[0]
  }

  /** the SKU layout's choice */
  choose(sku: ShopSku): void {
    this.data.sku_id = text(sku.sku_id)
    this.data.curGoodsSku = sku
  }

  /** the fee-table layout's choice: its chip comes into view */
  chooseChip(sku: ShopSku): void {
    this.data.scrollName = `sku_id${text(sku.sku_id)}`
    this.choose(sku)
  }

  isChosen(sku: ShopSku): boolean {
    const chosen = text(this.data.curGoodsSku.sku_id)
    return chosen !== '' && text(sku.sku_id) === chosen
  }

  get hasSku(): boolean {
    return this.data.goodsSkuList.length > 0
  }
}

export class FeeTableSection {
  readonly data = reactive({
    ratesTableList: [] as FeeTable,
    /** the table's height as first measured; the fold of every SKU's table follows it */
    boxHeight: FOLD_LIMIT,
    /** false: folded */
    isToggle: false,
  })

  take(feeContent: unknown): void {
    this.data.ratesTableList = parseFeeTable(feeContent)
  }

  get height(): string {
    return feeBoxHeight(this.data.boxHeight, this.data.isToggle)
  }

  get showsFold(): boolean {
    return showsFoldButton(this.data.ratesTableList, this.data.boxHeight)
  }

  get foldLabel(): '展开' | '收起' {
    return this.data.isToggle ? '收起' : '展开'
  }

  flip(): void {
    this.data.isToggle = !this.data.isToggle
  }
}

export class ChooserSection {
  readonly data = reactive({
    show: false,
    /** 1: opened by "免费预约", 0: by the "已选" row */
    type: 0 as 0 | 1,
  })

  open(type: 0 | 1): void {
    this.data.type = type
    this.data.show = true
  }

  close(): void {
    this.data.show = false
  }
}
