// "热门服务": the hot-service tiles, the hot goods strip and the news ticker.

import { reactive } from 'vue'
import { kdmShoppingCategoryRoute, kdmShoppingGoodsDetailRoute } from '@/routes/shop'
import { fill } from '@/shell/api/result'
import { listOf, text } from '@/shell/content/read'
import type { DeviceModelInfo } from '@/domain/catalogue'
import { specialTopicAction } from './actions'
import { homeApi, type HomeArticle, type HotTheme, type ShopGoods } from './api'
import type { HomeHost } from './section'

export interface HotServiceData {
  hotThemeList: HotTheme[]
  /** only whether it is empty is used */
  specialTopic: unknown[]
  partsList: ShopGoods[]
  articleList: HomeArticle[]
  articlePage: string
}

/** Ordered by `sort`, highest first; equal sorts keep the server's order. */
export function sortThemes(themes: HotTheme[]): HotTheme[] {
  return themes
    .map((theme, i) => ({ theme, i }))
    .sort((a, b) => Number(b.theme.sort ?? 0) - Number(a.theme.sort ?? 0) || a.i - b.i)
    .map((e) => e.theme)
}

/** the longest the sections below the block wait for its goods answer */
export const SETTLE_WAIT_MS = 2000

export class HotServiceSection {
  readonly data = reactive<HotServiceData>({
    hotThemeList: [],
    specialTopic: [],
    partsList: [],
    articleList: [],
    articlePage: '',
  })
  /** whether the answers that size the block came: the tiles, the goods and the home information */
  readonly answered = reactive({ themes: false, goods: false, info: false })

  constructor(
    private readonly host: HomeHost,
    private readonly phoneInfo: () => DeviceModelInfo,
  ) {}

  get showHotServiceBlock(): boolean {
    return this.data.specialTopic.length > 0
  }

  /** the block has its final size: what sits below it can be drawn without being pushed down */
  get settled(): boolean {
    const { themes, goods, info } = this.answered
    return themes && goods && info
  }

  loadThemes(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'hot services', homeApi.theme(ctx, this.host.pageToken), (data) => {
      this.data.hotThemeList = sortThemes(listOf(data))
    }).then(() => (this.answered.themes = true))
  }

  loadGoods(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'hot goods', homeApi.shopGoods(ctx), (data) => {
      this.data.partsList = listOf(data)
    }).then(() => (this.answered.goods = true))
    // a shop answer with a dialog never settles: the sections below do not wait for it for ever
    this.host.setTimeout(() => (this.answered.goods = true), SETTLE_WAIT_MS)
  }

  SeespecialTopic(url: string | undefined): void {
    this.host.run(specialTopicAction(text(url), this.phoneInfo()))
  }

  moreGoods(): void {
    this.host.open(kdmShoppingCategoryRoute.url())
  }

  toGoodsDetail(goods: ShopGoods): void {
    this.host.compilingTrackSa('GoodsClick', {
      kdm_goods_type: '商城',
      kdm_goods_category_name: '',
      kdm_goods_name: text(goods.goods_name),
    })
    this.host.open(
      kdmShoppingGoodsDetailRoute.url({
        goods_id: text(goods.goods_id),
        store_id: text(goods.foreign_store_id),
        type: 3,
        order_type: 3,
      }),
    )
  }

  openArticlePage(): void {
    this.host.openWeb(this.data.articlePage)
  }

  openArticle(article: HomeArticle): void {
    this.host.openWeb(article.url)
  }
}
