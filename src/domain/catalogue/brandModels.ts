// The brand-and-model section of a picker: the brands a source lists, the brand in force and its
// models. Each picker configures it with its own requests, records and reports, and with how it
// draws an answer; an answer to an earlier request never replaces a later choice.

import { reactive } from 'vue'
import type { SectionHost } from '@/runtime/section'
import { AnswerOrder, fillLatest } from '@/shell/answerOrder'
import { fill, type Result } from '@/shell/api/result'
import { listOf } from '@/shell/content/read'
import { sameId, type Id } from './api'

export interface BrandModelData<B, M> {
  brandList: B[]
  /** the brand in force; the source's `noBrand` while there is none */
  brandId: Id | undefined
  brandName: string
  /** the models (or series of models) of the brand in force */
  modelList: M[]
}

/**
 * How an answer with models is drawn:
 * - `latest`: at once, unless a later request's answer came back first;
 * - `nextTurn`: the list is emptied, then filled a turn later, so it is drawn anew from its top;
 * - `lastSent`: only the answer to the request sent last is drawn.
 */
export type ModelDraw = 'latest' | 'nextTurn' | 'lastSent'

export interface BrandModelSource<B, M> {
  brands(): Promise<Result<B[]>>
  models(brandId: Id | undefined): Promise<Result<M[]>>
  idOf(brand: B): Id
  nameOf(brand: B): string
  /** the id while no brand is in force */
  readonly noBrand: Id | undefined
  /** reported when a brand comes into force by a tap (and as the first of the list, unless `quietFirst`) */
  brandChosen(data: Readonly<BrandModelData<B, M>>): void
  /** the first brand of the list comes into force without a report */
  readonly quietFirst?: boolean
  /** an empty brand list still asks for the models (of no brand) */
  readonly modelsWithoutBrands?: boolean
  /** a tap on a brand empties the model list before its answer */
  readonly tapClearsModels?: boolean
  readonly draw: ModelDraw
  /** the brands of an answer are in the list */
  brandsShown?(brands: B[]): void
  /** an answer's models are in the list */
  modelsShown?(): void
}

export class BrandModelSection<B, M> {
  readonly data: BrandModelData<B, M>
  /** "no data" texts wait for an answer: the brands', and the models' (or none to ask) */
  readonly answered = reactive({ brands: false, models: false })
  private readonly brandOrder = new AnswerOrder()
  private readonly modelOrder = new AnswerOrder()
  private modelsAsked = false

  constructor(
    private readonly host: SectionHost<object>,
    private readonly source: BrandModelSource<B, M>,
  ) {
    this.data = reactive({
      brandList: [],
      brandId: source.noBrand,
      brandName: '',
      modelList: [],
    }) as BrandModelData<B, M>
  }

  isCurrentBrand(brand: B): boolean {
    return sameId(this.source.idOf(brand), this.data.brandId)
  }

  /** No brand in force (a new category, say). */
  clearBrand(): void {
    this.data.brandId = this.source.noBrand
    this.data.brandName = ''
  }

  private get hasBrand(): boolean {
    const id = this.data.brandId
    return id !== this.source.noBrand && id !== undefined && id !== ''
  }

  loadBrands(): void {
    const { ctx } = this.host
    void fillLatest(this.brandOrder, ctx.log, 'brands', this.source.brands(), (answer) => {
      const d = this.data
      const brands = listOf<B>(answer)
      if (brands.length === 0 && !this.source.modelsWithoutBrands) {
        d.brandList = []
        d.modelList = []
        return
      }
      const first = brands[0]
      if (this.hasBrand) {
        const current = brands.find((b) => this.isCurrentBrand(b))
        if (current) d.brandName = this.source.nameOf(current)
      } else if (first !== undefined) {
        d.brandId = this.source.idOf(first)
        d.brandName = this.source.nameOf(first)
        if (!this.source.quietFirst) this.source.brandChosen(d)
      }
      d.brandList = brands
      this.source.brandsShown?.(brands)
      this.loadModels()
    }).then(() => {
      this.answered.brands = true
      if (!this.modelsAsked) this.answered.models = true
    })
  }

  selectBrand(brand: B): void {
    const d = this.data
    d.brandId = this.source.idOf(brand)
    d.brandName = this.source.nameOf(brand)
    if (this.source.tapClearsModels) d.modelList = []
    this.source.brandChosen(d)
    this.loadModels()
  }

  loadModels(): void {
    this.modelsAsked = true
    const { ctx } = this.host
    const d = this.data
    const pending = this.source.models(d.brandId)
    const show = (answer: unknown) => {
      d.modelList = listOf<M>(answer)
      this.source.modelsShown?.()
    }
    if (this.source.draw === 'lastSent') {
      const asked = this.modelOrder.next()
      void fill(ctx.log, 'models', pending, (answer) => {
        if (this.modelOrder.isLastSent(asked)) show(answer)
      }).then(() => (this.answered.models = true))
      return
    }
    if (this.source.draw === 'latest') {
      void fillLatest(this.modelOrder, ctx.log, 'models', pending, show).then(
        () => (this.answered.models = true),
      )
      return
    }
    void fillLatest(this.modelOrder, ctx.log, 'models', pending, (answer, ticket) => {
      d.modelList = []
      this.host.setTimeout(() => {
        if (this.modelOrder.isLatest(ticket)) show(answer)
      }, 0)
    }).then(() => {
      // after the deferred fill above
      this.host.setTimeout(() => (this.answered.models = true), 0)
    })
  }
}
