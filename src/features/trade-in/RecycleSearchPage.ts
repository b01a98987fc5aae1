// RecycleSearchPage: finds a trade-in model by name, 500 ms after the last change of the box (or the
// confirm key, or the search icon). Only the answer to the latest search is shown.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { recycleSearch, type TradeInModel } from '@/domain/catalogue'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { isRecord, listOf, text } from '@/shell/content/read'
import { formatYuan } from '@/shell/money'
import { debounceOn } from '@/shell/utils'
import { recycleFillInfoRoute } from '@/routes/tradeIn'

export const SEARCH_DELAY_MS = 500
export const NO_MATCH_TEXT = '未匹配到'

export interface RecycleSearchData {
  keyWord: string
  searchList: TradeInModel[]
}

/** One result line. */
export function resultLine(model: TradeInModel): { name: string; price: string } {
  return { name: ` ${text(model.goodsName)} `, price: `最高${formatYuan(model.shopPrice)}` }
}

export default class RecycleSearchPage extends Page<RecycleSearchData> {
  readonly data = reactive<RecycleSearchData>({ keyWord: '', searchList: [] })
  private readonly order = new AnswerOrder()

  get showResults(): boolean {
    return this.data.keyWord !== '' && this.data.searchList.length > 0
  }

  onInput(value: string): void {
    this.data.keyWord = value
    this.schedule()
  }

  /** Every change, the confirm key and the icon start the wait anew; the text is read when it ends. */
  readonly schedule = debounceOn(this, SEARCH_DELAY_MS, () => this.search())

  /** An empty box is searched too. */
  search(): void {
    const pending = recycleSearch(this.ctx, this.data.keyWord)
    void fillLatest(this.order, this.ctx.log, 'trade-in search', pending, (data) => {
      const list = listOf<TradeInModel>(data).filter(isRecord)
      if (list.length === 0) this.ctx.ui.showToast({ title: NO_MATCH_TEXT, icon: 'none', duration: 2000 })
      this.data.searchList = list
    })
  }

  open(model: TradeInModel): void {
    const url = recycleFillInfoRoute.url({ modelId: text(model.goodsId) })
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }

  cancel(): void {
    void this.ctx.router.navigateBack()
  }
}
