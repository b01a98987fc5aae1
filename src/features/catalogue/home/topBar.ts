// The top bar: the hot words (or the placeholder) leading to the model search, and the
// customer-service button. Past the title bar it takes its compact form.

import { reactive } from 'vue'
import { fill } from '@/shell/api/result'
import { listOf, text } from '@/shell/content/read'
import { searchRoute } from '@/routes/catalogue'
import { contactService } from '@/shell/mainAllDate'
import { homeApi, type HotSearchWord } from './api'
import { HOME_PICTURES } from './pictures'
import type { HomeHost } from './section'
import type { TaskSection } from './task'

export const TITLE_BAR_HEIGHT = 44

export interface TopBarData {
  hotSearchWordList: HotSearchWord[]
  contactServiceImg: string
  contactServiceUrl: string
  scrollTop: number
  titleBarHeight: number
}

export class TopBarSection {
  readonly data = reactive<TopBarData>({
    hotSearchWordList: [],
    contactServiceImg: HOME_PICTURES.contactService,
    contactServiceUrl: '',
    scrollTop: 0,
    titleBarHeight: 0,
  })

  constructor(
    private readonly host: HomeHost,
    /** the bar makes room for the task box */
    readonly task: TaskSection,
  ) {}

  /** the top bar takes its compact form once the page scrolled past the title bar */
  get compactTopBar(): boolean {
    return this.data.scrollTop > this.data.titleBarHeight
  }

  loadWords(): void {
    const { ctx } = this.host
    void fill(ctx.log, 'hot words', homeApi.hotSearchWord(ctx), (data) => {
      this.data.hotSearchWordList = listOf(data)
    })
  }

  /** A hot word (or the placeholder, with none) opens the model search. */
  goSearch(word?: HotSearchWord): void {
    const url = text(word?.url)
    this.host.open(searchRoute.url({ keyword: text(word?.title), url: url || undefined }))
  }

  /** The customer-service page; while the home information is missing, the stored one or the help centre. */
  contactService(): void {
    const { ctx } = this.host
    if (this.data.contactServiceUrl) this.host.openWeb(this.data.contactServiceUrl)
    else contactService(ctx, ctx.$config.process().apiHash)
  }
}
