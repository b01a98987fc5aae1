// ShopCategoryPage: the online mall's three-level category tree. The first level is a column, the
// second a horizontally scrolling bar (two rows once there are more than 4, dealt alternately so
// that it reads column by column), the third a grid of tiles that open the goods list.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { settings } from '@/shell/config/settings'
import { afterSalesApi } from './api'
import type { ShopCategory } from '@/domain/shop'
import { kdmShoppingCategoryRoute, kdmShoppingGoodsListRoute } from '@/routes/shop'

export interface CategoryData {
  store_id: string
  firstCategoryData: ShopCategory[]
  firstCategoryId: string
  firstCategoryName: string
  secondCategoryData: ShopCategory[][]
  secondCategoryId: string
  secondCategoryName: string
  thirdCategoryData: ShopCategory[]
}

/** More than 4 entries go into two rows: 0, 2, 4… above and 1, 3, 5… below. */
export function dealRows<T>(entries: readonly T[]): T[][] {
  if (entries.length <= 4) return [[...entries]]
  return [entries.filter((_, i) => i % 2 === 0), entries.filter((_, i) => i % 2 === 1)]
}

const idOf = (c: ShopCategory | undefined) => text(c?.category_id)

export default class ShopCategoryPage extends Page<CategoryData> {
  readonly data = reactive<CategoryData>({
    store_id: settings.mallStoreId,
    firstCategoryData: [],
    firstCategoryId: '',
    firstCategoryName: '',
    secondCategoryData: [],
    secondCategoryId: '',
    secondCategoryName: '',
    thirdCategoryData: [],
  })

  override onLoad(query: PageQuery): void {
    const asked = kdmShoppingCategoryRoute.read(query)
    this.data.firstCategoryId = asked.category_id ?? ''
    this.data.secondCategoryId = asked.category_id2 ?? ''
    void this.getGoodsCategory()
  }

  getGoodsCategory(): Promise<void> {
    return fill(this.ctx.log, 'mall tree', afterSalesApi.mallTree(this.ctx, this.data.store_id), (tree) => {
      this.data.firstCategoryData = tree
      if (tree.length === 0) return
      const asked = tree.find((c) => idOf(c) === this.data.firstCategoryId)
      this.getSecondCategory(asked ?? tree[0]!)
    })
  }

  /** opens a first-level category and, in it, the current second-level one or its first child */
  getSecondCategory(category: ShopCategory): void {
    const children = category.children ?? []
    this.data.firstCategoryId = idOf(category)
    this.data.firstCategoryName = text(category.category_name)
    this.data.secondCategoryData = dealRows(children)
    const second = children.find((c) => idOf(c) === this.data.secondCategoryId) ?? children[0]
    if (second) this.getThirdCategory(second)
    else this.data.thirdCategoryData = []
  }

  getThirdCategory(category: ShopCategory): void {
    this.data.secondCategoryId = idOf(category)
    this.data.secondCategoryName = text(category.category_name)
    this.data.thirdCategoryData = category.children ?? []
    this.track([this.data.firstCategoryName, this.data.secondCategoryName].join('/'))
  }

  private track(categoryPath: string): void {
    this.ctx.$trackSa(this.ctx.appSa, 'GoodsCategoryClick', {
      kdm_goods_type: '商城',
      kdm_goods_category_name: categoryPath,
    })
  }

  openGoodsList(category: ShopCategory): void {
    const path = [this.data.firstCategoryName, this.data.secondCategoryName, text(category.category_name)]
    this.track(path.join('/'))
    void this.ctx.router.navigateTo(
      kdmShoppingGoodsListRoute.url({
        category_id: idOf(category),
        store_id: this.data.store_id,
        category_name: path.join('/'),
      }),
    )
  }
}
