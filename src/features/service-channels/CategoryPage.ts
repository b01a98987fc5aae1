// The category browser of both channels: first-level categories on the left, the marked one's groups
// with their goods tiles on the right; a tile opens the goods detail. Marking goes by name, the
// reload guard by id.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { encodeQueryValue, type PageQuery } from '@/runtime/query'
import { AnswerOrder } from '@/shell/answerOrder'
import { text } from '@/shell/content/read'
import { serviceApi, type ServiceCategory, type ServiceGoodsGroup } from './api'
import { APPLIANCE, COMPUTER, DEFAULT_STORE_ID, trackGoods, type ServiceChannel } from './channel'
import type { Id } from '@/domain/shop'

export interface CategoryData {
  categoryData: ServiceCategory[]
  childCateData: ServiceGoodsGroup[]
  /** the marked category's id; the reload guard */
  sort_id: Id
  /** the marked category's name; what the left column marks */
  sort_name: string
  store_id: Id
}

/**
 * The category to mark: the first named `name`, else the first, else an empty record (whose groups
 * are still asked for).
 */
export function categoryToMark(categories: readonly ServiceCategory[], name: string): ServiceCategory {
  return categories.find((c) => text(c.category_name) === name) ?? categories[0] ?? {}
}

export class CategoryPage extends Page<CategoryData> {
  readonly data: CategoryData
  /** the request for groups that may still change the right column */
  private readonly groups = new AnswerOrder()

  constructor(
    ctx: Page['ctx'],
    readonly channel: ServiceChannel,
  ) {
    super(ctx)
    this.data = reactive<CategoryData>({
      categoryData: [],
      childCateData: [],
      sort_id: 0,
      sort_name: channel.categories.preferred,
      store_id: DEFAULT_STORE_ID,
    })
  }

  override onLoad(query: PageQuery): void {
    const q = this.channel.routes.category.read(query) as { store_id?: string; categoryName?: string }
    const g = this.ctx.app.globalData
    if (this.channel.key === 'appliance') {
      if (q.store_id !== undefined) {
        this.data.store_id = q.store_id
        g.storeId = q.store_id
      }
    } else g.storeId = 0
    if (q.categoryName !== undefined) this.data.sort_name = q.categoryName
    void this.loadCategories()
  }

  private async loadCategories(): Promise<void> {
    const answer = await serviceApi.categories(this.ctx, this.channel, this.data.store_id)
    if (!answer.ok) {
      this.ctx.log.warn(this.route, `categories: ${answer.code} ${answer.msg}`.trim())
      return
    }
    this.data.categoryData = answer.data
    this.getChildCategory(categoryToMark(answer.data, this.data.sort_name))
  }

  /** Marks a category and loads its groups; the marked one again does nothing. */
  getChildCategory(category: ServiceCategory): void {
    const id = category.category_id
    if (id !== undefined && id !== null && String(id) === String(this.data.sort_id)) return
    this.data.sort_id =
      id === undefined || id === null || text(id) === '' ? this.channel.categories.emptyId : id
    this.data.sort_name = text(category.category_name)
    trackGoods(this.ctx, this.channel, 'GoodsCategoryClick', { category: this.data.sort_name })
    const ticket = this.groups.next()
    void serviceApi.goodsGroups(this.ctx, this.channel, this.data.sort_id).then((answer) => {
      // an answer for a category no longer marked is dropped
      if (!this.groups.isLastSent(ticket)) return
      if (answer.ok) this.data.childCateData = answer.data
      else this.ctx.log.warn(this.route, `groups: ${answer.code} ${answer.msg}`.trim())
    })
  }

  isMarked(category: ServiceCategory): boolean {
    return text(category.category_name) === this.data.sort_name
  }

  /** A goods tile: the goods detail of the channel, names encoded so they cannot add keys. */
  openGoods(goods: ServiceGoodsGroup['goods'][number]): void {
    trackGoods(this.ctx, this.channel, 'GoodsClick', {
      category: this.data.sort_name,
      goods: text(goods.goods_name),
    })
    const detail = this.channel.routes.detail
    const names = {
      goods_id: text(goods.goods_id),
      goods_name: encodeQueryValue(text(goods.goods_name)),
      sort_name: encodeQueryValue(this.data.sort_name),
    }
    const url =
      this.channel.key === 'appliance'
        ? detail.url({ ...names, store_id: text(this.ctx.app.globalData.storeId) })
        : detail.url(names)
    void this.ctx.router.navigateTo(url)
  }
}

export class ApplianceCategoryPage extends CategoryPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, APPLIANCE)
  }
}

export class ComputerCategoryPage extends CategoryPage {
  constructor(ctx: Page['ctx']) {
    super(ctx, COMPUTER)
  }
}
