// Stand-in endpoints of the repair catalogue: categories, brands, series of models, category banners,
// the own-phone lookup, model search, hot models and hot-search sections, the trade-in model search,
// and the shop API's goods sub-categories and goods groups of the appliance and computer channels.
// The protection plan asks with `isSubsidy` 1 for the models it covers (a subsidy above 0) only.

import catalogue from '../../fixtures/catalogue.json'
import search from '../../fixtures/catalogueSearch.json'
import goods from '../../fixtures/catalogueGoods.json'
import { main, shop, type MainRequest } from '../../registry'
import { entryOf, ok, shopOk, webOriginOf, text } from '../../helpers'

interface ModelFixture {
  fixModelId: number
  fixBrandId: number
  modelName: string
  modelPic: string
  identification: string
  subsidy: number
}

interface SeriesFixture {
  seriesSort: number
  seriesName: string
  seriesPic: string
  category_id: number
  modelList: ModelFixture[]
}

/**
 * Keyed by category id, while SERIES below is keyed by brand id; a model's `fixBrandId` leads back
 * to a brand here.
 */
const BRANDS = catalogue.brands as Record<string, { fixbrand_id: number; brandname: string }[]>
const SERIES = catalogue.series as Record<string, SeriesFixture[]>
const BANNERS = catalogue.banners as Record<string, { setting_img_key: string; setting_url: string }[]>
const DISCERN = catalogue.discern as Record<string, Record<string, unknown>>
const SUB_CATEGORIES = goods.subCategories as Record<string, { category_id: number; category_name: string }[]>
const GOODS_GROUPS = goods.goodsGroups as Record<string, unknown[]>

/**
 * Any other value, a missing one included, leaves the answer unfiltered.
 */
const subsidised = (data: Record<string, unknown>): boolean => text(data.isSubsidy) === '1'

/** Web addresses in the fixtures point at the stand-in's web pages, whichever host serves them. */
function withOrigin<T>(value: T, req: { headers: Record<string, string>; webOrigin?: string }): T {
  // Going through JSON text replaces the placeholder at any depth and yields a fresh copy, so the
  // fixture keeps `{origin}` for a later request from another host. The value must therefore be
  // plain JSON data.
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', webOriginOf(req))) as T
}

/**
 * A brand without an entry gives an empty list. Unfiltered, the result is the fixture's own array,
 * so callers must not change it; filtered, each series is copied before its models are cut down. A
 * series with subsidies 0 and 50 keeps one model, and a series with only zeros is dropped, so no
 * empty heading is sent.
 */
function seriesOf(brandId: string, onlySubsidised: boolean): SeriesFixture[] {
  const series = entryOf(SERIES, brandId) ?? []
  if (!onlySubsidised) return series
  return series
    .map((s) => ({ ...s, modelList: s.modelList.filter((m) => m.subsidy > 0) }))
    .filter((s) => s.modelList.length > 0)
}

/**
 * Brands are grouped by category, so the lists are searched in turn and the first match wins. An
 * unknown id gives an empty name, which leaves its models searchable by model name alone.
 */
function brandNameOf(brandId: number): string {
  for (const list of Object.values(BRANDS)) {
    const brand = list.find((b) => b.fixbrand_id === brandId)
    if (brand) return brand.brandname
  }
  return ''
}

/**
 * Built once at load, so it must stay below BRANDS and SERIES, which it reads at once. It holds
 * models with and without a subsidy; the search handler filters them per request.
 */
const ALL_MODELS: (ModelFixture & { brandName: string })[] = Object.values(SERIES).flatMap((list) =>
  list.flatMap((s) => s.modelList.map((m) => ({ ...m, brandName: brandNameOf(m.fixBrandId) }))),
)

/**
 * Every word must occur somewhere in the joined fields, in any order and as a part of a word: "pro
 * iph" matches "iPhone 12 Pro". Blank input matches nothing, otherwise an empty search would list
 * everything.
 */
function matches(words: string, ...fields: string[]): boolean {
  const needle = words.trim().toLowerCase()
  if (needle === '') return false
  const haystack = fields.join(' ').toLowerCase()
  return needle.split(/\s+/).every((word) => haystack.includes(word))
}

main('v3.fix_index/getBrandCategorys_v2', () => ok(catalogue.categories))

main('v3.fix_index/categoryBanner', (req) =>
  ok(withOrigin(entryOf(BANNERS, text(req.data.brandCategoryId)) ?? [], req)),
)

// A brand stays only if `seriesOf` still has a series for it after the subsidy filter, so no brand
// in the answer opens onto an empty model list.
main('v3.fix_index/getBrands', ({ data }) => {
  const brands = entryOf(BRANDS, text(data.brand_category_id)) ?? []
  if (!subsidised(data)) return ok(brands)
  return ok(brands.filter((b) => seriesOf(String(b.fixbrand_id), true).length > 0))
})

main('v3.fix_index/getBrandModels', ({ data }) => ok(seriesOf(text(data.fixbrand_id), subsidised(data))))

main('v3.index/brandModelDiscernInfo', ({ data }) => ok(entryOf(DISCERN, text(data.model)) ?? {}))

// The brand name is searched together with the model name, so one query may mix words from both.
main('fix_index/searchModel', ({ data }: MainRequest) => {
  const found = ALL_MODELS.filter(
    (m) => matches(text(data.keyWord), m.modelName, m.brandName) && (!subsidised(data) || m.subsidy > 0),
  )
  return ok(found)
})

main('v3.index/hotFixModel', () => ok(search.hotFixModel))

main('v3.index/hotSearch', () => ok(search.hotSearch))

main('v3.index/newHotSearch', (req) => ok(withOrigin(search.newHotSearch, req)))

main('v3.recycle/search', ({ data }) =>
  ok(search.recycleModels.filter((m) => matches(text(data.keyword), m.goodsName))),
)

shop('GET member/v1/goods/serviceCategory', ({ data }) =>
  shopOk(entryOf(SUB_CATEGORIES, text(data.parent_id)) ?? []),
)

shop('GET member/v1/goods/commonGoods', ({ data }) =>
  shopOk(entryOf(GOODS_GROUPS, text(data.category_id)) ?? []),
)
