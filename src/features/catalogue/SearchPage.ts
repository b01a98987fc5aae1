// ModelSearchPage: finds a repair model by typed text (or, in trade-in mode, a model to be valued),
// 500 ms after the last change of the box. While nothing has been found it shows the hot models and
// the server's hot-search sections; the repair models opened are kept in a short history.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { decodeQueryValue, type PageQuery } from '@/runtime/query'
import { repairPlanRoute } from '@/routes/repairPlan'
import { recycleFillInfoRoute } from '@/routes/tradeIn'
import { selectTypeRoute } from '@/routes/catalogue'
import {
  hotFixModel,
  hotSearch,
  newHotSearch,
  recycleSearch,
  searchModel,
  type HotRepairModel,
  type HotSearchEntry,
  type HotSearchSection,
  type Id,
  type RepairModelEntry,
  type TradeInModel,
} from '@/domain/catalogue'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { fill } from '@/shell/api/result'
import { listOf, text } from '@/shell/content/read'
import { openLink, startsWithHttp } from '@/shell/links'
import { loginRoute } from '@/shell/routing/shellRoutes'
import { requireLogin } from '@/shell/session'
import { readStoredAsync, writeStoredAsync, type StoredKey } from '@/shell/storageKeys'
import { debounceOn } from '@/shell/utils'
import { sameId } from '@/domain/catalogue'

/** 1: repair models; 2: trade-in models */
export type SearchMode = 1 | 2

export type SearchResult = RepairModelEntry | TradeInModel

/** A record the history keeps: a hot model or a repair result, as it was tapped. */
export type HistoryRecord = HotRepairModel | RepairModelEntry

export interface SearchData {
  type: SearchMode
  keyWord: string
  /** the hot word the page was opened with: the box's placeholder, never searched */
  hotWord: string
  /** the route the search button opens while the box is empty */
  url: string
  searchList: SearchResult[]
  searchHotModel: HotRepairModel[]
  /** only whether it is empty is used */
  activityList: unknown[]
  sectionList: HotSearchSection[]
}

export const SEARCH_DELAY_MS = 500
export const HISTORY_KEY = 'vqr_mini_searchHository' satisfies StoredKey
export const HISTORY_LIMIT = 10
export const NO_MATCH_TEXT = '未匹配到'

function isHotModel(record: HistoryRecord): record is HotRepairModel {
  return 'fixbrand_id' in record
}

/** A history record's model id: `fixModelId`, or `fixmodel_id` in the hot-model form. */
export function historyModelId(record: unknown): Id | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const r = record as Partial<RepairModelEntry & HotRepairModel>
  return r.fixModelId ?? r.fixmodel_id
}

/** The history after opening `record`: one entry per model, the oldest first, at most ten. */
export function addToHistory(stored: unknown, record: HistoryRecord): unknown[] {
  if (!Array.isArray(stored) || stored.length === 0) return [record]
  const id = historyModelId(record)
  if (stored.some((entry) => sameId(historyModelId(entry), id))) return stored
  const kept = stored.length >= HISTORY_LIMIT ? stored.slice(stored.length - HISTORY_LIMIT + 1) : [...stored]
  kept.push(record)
  return kept
}

export default class SearchPage extends Page<SearchData> {
  readonly data = reactive<SearchData>({
    type: 1,
    keyWord: '',
    hotWord: '',
    url: '',
    searchList: [],
    searchHotModel: [],
    activityList: [],
    sectionList: [],
  })
  private readonly pausedSearch = debounceOn(this, SEARCH_DELAY_MS, (fromButton: 0 | 1) =>
    this.search(fromButton),
  )
  private readonly resultOrder = new AnswerOrder()

  override onLoad(query: PageQuery): void {
    if (query.type !== undefined) this.data.type = Number(query.type) === 2 ? 2 : 1
    if (query.keyword !== undefined) this.data.hotWord = decodeQueryValue(query.keyword)
    if (query.url !== undefined) this.data.url = decodeQueryValue(query.url)
    if (this.data.type === 1) {
      this.getsearchHotModel()
      this.getHotActivity()
    }
    this.getSectionList()
  }

  // -- what the view shows -------------------------------------------------------------------------

  get isTradeIn(): boolean {
    return this.data.type === 2
  }

  get showMagnifier(): boolean {
    return this.data.keyWord === '' && this.data.hotWord === ''
  }

  get showHotModels(): boolean {
    return this.data.type === 1 && this.data.searchList.length === 0
  }

  get showSections(): boolean {
    return this.data.searchList.length === 0 && this.data.activityList.length > 0
  }

  get showResults(): boolean {
    return this.data.keyWord !== '' && this.data.searchList.length > 0
  }

  resultName(result: SearchResult): string {
    return text(this.isTradeIn ? (result as TradeInModel).goodsName : (result as RepairModelEntry).modelName)
  }

  // -- loading -------------------------------------------------------------------------------------

  getsearchHotModel(): void {
    void fill(this.ctx.log, 'hot models', hotFixModel(this.ctx), (data) => {
      this.data.searchHotModel = listOf<HotRepairModel>(data)
    })
  }

  getHotActivity(): void {
    void fill(this.ctx.log, 'hot search', hotSearch(this.ctx), (data) => {
      this.data.activityList = listOf(data)
    })
  }

  getSectionList(): void {
    void fill(this.ctx.log, 'hot-search sections', newHotSearch(this.ctx), (data) => {
      this.data.sectionList = listOf<HotSearchSection>(data)
    })
  }

  // -- searching -----------------------------------------------------------------------------------

  /** A change of the box's text. */
  onInput(text: string): void {
    this.data.keyWord = text
    this.debounceSearch(0)
  }

  /** Every change of the box and the confirm key pass 0, the button 1; only a burst's last call runs. */
  debounceSearch(fromButton: 0 | 1): void {
    this.pausedSearch(fromButton)
  }

  search(fromButton: 0 | 1): void {
    if (this.data.keyWord !== '') {
      if (this.isTradeIn) this.sendRecycle()
      else this.sendfix()
      return
    }
    if (fromButton === 1 && this.data.url !== '') {
      this.openTarget(this.data.url)
      return
    }
    // an answer to an earlier text must not bring results back into the emptied list
    this.resultOrder.accept(this.resultOrder.next())
    this.data.searchList = []
  }

  sendfix(): void {
    const pending = searchModel(this.ctx, { keyWord: this.data.keyWord })
    void fillLatest(this.resultOrder, this.ctx.log, 'model search', pending, (data) =>
      this.showResultList(listOf<RepairModelEntry>(data)),
    )
  }

  sendRecycle(): void {
    const pending = recycleSearch(this.ctx, this.data.keyWord)
    void fillLatest(this.resultOrder, this.ctx.log, 'trade-in search', pending, (data) =>
      this.showResultList(listOf<TradeInModel>(data)),
    )
  }

  private showResultList(list: SearchResult[]): void {
    if (list.length === 0) this.ctx.ui.showToast({ title: NO_MATCH_TEXT, icon: 'none', mask: true })
    this.data.searchList = list
  }

  // -- opening -------------------------------------------------------------------------------------

  gotocompleteinfo(record: SearchResult | HotRepairModel): void {
    if (this.isTradeIn) {
      const model = record as TradeInModel
      this.push(recycleFillInfoRoute.url({ modelId: text(model.goodsId) }))
      return
    }
    const model = record as HistoryRecord
    void this.searchHository(model)
    const query = isHotModel(model)
      ? {
          fixBrandId: text(model.fixbrand_id),
          fixModelId: text(model.fixmodel_id),
          modelProblemID: 0,
          modelName: text(model.modelname),
          brandName: text(model.brandname),
        }
      : {
          fixBrandId: text(model.fixBrandId),
          fixModelId: text(model.fixModelId),
          modelProblemID: 0,
          modelName: text(model.modelName),
          brandName: text(model.brandName),
        }
    this.push(repairPlanRoute.url(query))
  }

  /** Adds the opened model to the history, reading and writing the store without holding the page. */
  async searchHository(record: HistoryRecord): Promise<void> {
    const stored = await readStoredAsync(this.ctx, HISTORY_KEY)
    const next = addToHistory(stored, record)
    if (next === stored) return
    try {
      await writeStoredAsync(this.ctx, HISTORY_KEY, next)
    } catch (err) {
      this.ctx.log.warn('search', 'history not stored', err)
    }
  }

  jumpActivity(entry: HotSearchEntry): void {
    const url = text(entry.url)
    if (url === '') return
    if (Number(entry.is_force_login) === 1) {
      const back = startsWithHttp(url) ? { h5NeedToken: url } : { orderPath: url }
      if (requireLogin(this.ctx, back) === null) {
        // logged as every page this one asks for, also when the page table refuses it
        this.ctx.log.info(this.route, 'navigateTo', loginRoute(back))
        return
      }
    }
    this.openTarget(url)
  }

  /** Hot-search targets count anything beginning with "http" as a web address. */
  private openTarget(url: string): void {
    this.ctx.log.info(this.route, 'open', url)
    openLink(this.ctx, url, startsWithHttp)
  }

  /** Pushes a page; the address is logged, as the runtime's refusal names the route only. */
  private push(url: string): void {
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  seeAllPhone(): void {
    this.push(selectTypeRoute.url())
  }
}
