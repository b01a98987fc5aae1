// The picker's goods mode (the appliance and computer channels): the sub-categories of a goods
// category (one or two rows) and their groups of service goods, each opening its channel's details.

import { reactive } from 'vue'
import { computerFixGoodsDetailsRoute, homeAppliancesGoodsDetailsRoute } from '@/routes/serviceChannels'
import { encodeQueryValue } from '@/runtime/query'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { listOf, text } from '@/shell/content/read'
import {
  getCommonGoods,
  getGoodsSubCategories,
  type GoodsGroup,
  type GoodsSubCategory,
  type Id,
  type PickerGoods,
  type RepairCategory,
} from '@/domain/catalogue'
import { sameId } from '@/domain/catalogue'
import { goodsChannel, goodsStoreId, splitRows } from './rules'
import type { PickerHost } from './section'

/** the goods names are raw keys of the goods pages' rows: the picker writes them encoded */
const enc = (value: unknown): string => encodeQueryValue(text(value))

export interface GoodsData {
  /** goods sub-categories of the current goods category, as one or two rows */
  categoryData: GoodsSubCategory[][]
  childCateData: GoodsGroup[]
  sort_id: Id
  sort_name: string
  /** store passed on to the appliance goods details */
  store_id: Id
}

export class GoodsSection {
  readonly data = reactive<GoodsData>({
    categoryData: [],
    childCateData: [],
    sort_id: 0,
    sort_name: '',
    store_id: 199,
  })
  private readonly subCategoryOrder = new AnswerOrder()
  private readonly goodsOrder = new AnswerOrder()

  constructor(private readonly host: PickerHost) {}

  isCurrentSubCategory(sub: GoodsSubCategory): boolean {
    return sameId(sub.category_id, this.data.sort_id)
  }

  getCategoryData(category: RepairCategory): void {
    const d = this.data
    const { ctx } = this.host
    ctx.app.globalData.storeId = goodsStoreId(this.host.data.brandCategoryId)
    if (sameId(d.sort_id, 0) && text(category.extra_id) !== '') d.sort_id = category.extra_id as Id
    const pending = getGoodsSubCategories(ctx, text(category.extra_param))
    // nothing came back (the client has shown the network failure): the bar stays as it was
    void fillLatest(this.subCategoryOrder, ctx.log, 'goods sub-categories', pending, (answer) => {
      const subs = listOf<GoodsSubCategory>(answer)
      const preselected = subs.find((s) => sameId(s.category_id, d.sort_id)) ?? subs[0] ?? {}
      d.categoryData = splitRows(subs)
      this.getChildCategory(preselected)
    })
  }

  getChildCategory(sub: GoodsSubCategory): void {
    const d = this.data
    const { ctx } = this.host
    d.sort_id = sub.category_id ?? 0
    d.sort_name = text(sub.category_name)
    ctx.app.globalData.storeId = goodsStoreId(this.host.data.brandCategoryId)
    this.host.compilingTrackSa('GoodsCategoryClick', {
      kdm_goods_type: this.host.data.fixSortName,
      kdm_goods_category_name: d.sort_name,
    })
    void fillLatest(this.goodsOrder, ctx.log, 'goods', getCommonGoods(ctx, d.sort_id), (answer, ticket) => {
      d.childCateData = []
      this.host.setTimeout(() => {
        if (this.goodsOrder.isLatest(ticket)) d.childCateData = listOf<GoodsGroup>(answer)
      }, 0)
    })
  }

  toDetails(goods: PickerGoods): void {
    const d = this.data
    const choice = this.host.data
    this.host.compilingTrackSa('GoodsClick', {
      kdm_goods_type: choice.fixSortName,
      kdm_goods_category_name: d.sort_name,
      kdm_goods_name: text(goods.goods_name),
    })
    const channel = goodsChannel(choice.brandCategoryId)
    if (channel === 'appliance')
      this.host.push(
        homeAppliancesGoodsDetailsRoute.url({
          goods_id: text(goods.goods_id),
          goods_name: enc(goods.goods_name),
          sort_name: enc(d.sort_name),
          store_id: text(d.store_id),
          activityParam: text(choice.activityParam),
          channelNo: text(choice.channelNo),
          channelParam: text(choice.channelParam),
        }),
      )
    else if (channel === 'computer')
      this.host.push(
        computerFixGoodsDetailsRoute.url({
          goods_id: text(goods.goods_id),
          goods_name: enc(goods.goods_name),
          sort_name: enc(d.sort_name),
          activityParam: text(choice.activityParam),
          channelNo: text(choice.channelNo),
          channelParam: text(choice.channelParam),
        }),
      )
  }
}
