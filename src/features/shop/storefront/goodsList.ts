// The storefront's goods list: the category tree (asked once), the goods of the chosen first-level
// category with the tab row of its sub-categories, and each tile's marks from the working cart. Lists
// go out without waiting for each other; only the latest answer is drawn.

import { reactive } from 'vue'
import type { SectionHost } from '@/runtime/section'
import { AnswerOrder } from '@/shell/answerOrder'
import { shopApi } from '../api'
import { lineOf, numOf } from '../cart'
import type { Id, ShopCartLine, ShopCategory, ShopGoods } from '@/domain/shop'

/** A goods tile: the goods with the cart's quantity of its first SKU. */
export interface StorefrontTile extends ShopGoods {
  num: number
  isAdd: boolean
}

export interface GoodsListData {
  store_id: Id
  leftArray: ShopCategory[]
  leftIndex: number
  topArray: ShopCategory[]
  malfunctionList: StorefrontTile[]
  params: ShopCartLine[]
}

export type GoodsListHost = SectionHost<
  GoodsListData,
  {
    warn(what: string, answer: { code: number | string; msg: string }): void
    /** the tiles of a new list are drawn: their places are measured */
    measureTiles(): void
  }
>

export const firstSku = (goods: ShopGoods) => goods.goodsSku?.[0]
export const manySkus = (record: { goodsSku?: unknown[] }) => (record.goodsSku?.length ?? 0) > 1

interface LoadedList {
  tree: ShopCategory[]
  top: ShopCategory[]
  goods: ShopGoods[]
}

export class GoodsListSection {
  /** the goods panel is drawn once the first list is in, with the sub-category tabs above it */
  readonly answered = reactive({ list: false })
  private readonly lists = new AnswerOrder()

  constructor(private readonly host: GoodsListHost) {}

  private get d(): GoodsListData {
    return this.host.data
  }

  getListData(): void {
    const ticket = this.lists.next()
    const ui = this.host.ctx.ui
    ui.showLoading({ title: '加载中' })
    // an answer with a dialog never comes: the indicator goes when the dialog does
    const stop = this.host.ctx.$r.onDialogClosed(() => done())
    const done = () => {
      stop()
      ui.hideLoading()
    }
    void this.loadList()
      .then((loaded) => {
        if (!this.lists.accept(ticket) || !loaded) return
        this.d.leftArray = loaded.tree
        this.d.topArray = loaded.top
        this.d.malfunctionList = loaded.goods.map((goods) => this.tileOf(goods))
        this.host.measureTiles()
      })
      .finally(() => {
        this.answered.list = true
        done()
      })
  }

  private async loadList(): Promise<LoadedList | null> {
    const ctx = this.host.ctx
    let tree = this.d.leftArray
    if (tree.length === 0) {
      const answer = await shopApi.goodsTree(ctx)
      if (!answer.ok) return this.failed('goods tree', answer)
      tree = answer.data
    }
    const chosen = tree[this.d.leftIndex]
    const children = chosen?.children ?? []
    const top = (children[0]?.children?.length ?? 0) > 0 ? children : []
    if (!chosen) return { tree, top, goods: [] }
    const goods = await shopApi.goods(ctx, chosen.category_id, this.d.store_id)
    if (!goods.ok) return this.failed('goods', goods)
    return { tree, top, goods: goods.data }
  }

  private failed(what: string, answer: { code: number | string; msg: string }): null {
    this.host.warn(what, answer)
    return null
  }

  private tileOf(goods: ShopGoods): StorefrontTile {
    const { num: _num, isAdd: _isAdd, ...plain } = goods as StorefrontTile
    const line = lineOf(this.d.params, firstSku(goods)?.sku_id)
    return { ...plain, num: line ? numOf(line) : 0, isAdd: line !== undefined }
  }

  /** Every tile's marks from the working cart. */
  markTiles(): void {
    for (const tile of this.d.malfunctionList) {
      const line = lineOf(this.d.params, firstSku(tile)?.sku_id)
      tile.num = line ? numOf(line) : 0
      tile.isAdd = line !== undefined
    }
  }
}
