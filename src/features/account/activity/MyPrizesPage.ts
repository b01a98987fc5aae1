// MyPrizesPage: the prizes won in one blind-box activity, each with its next step: use it, give a
// delivery address (after an extra piece of information when the prize asks for one), or nothing
// once shipped. The address comes back from the address book by notification.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { getAddresssNotificatio, pickAddress, type ServiceAddress } from '@/domain/address'
import { selectTypeRoute } from '@/routes/catalogue'
import { fill } from '@/shell/api/result'
import { text } from '@/shell/content/read'
import { token } from '@/shell/session'
import { readStored, writeStored } from '@/shell/storageKeys'
import { createTapOnce } from '@/shell/tapOnce'
import { activityMyPrizeRoute } from '@/routes/account'
import { activityApi, type BoxPrizeAccount } from './api'

export interface ShownPrize extends BoxPrizeAccount {
  /** the description is expanded */
  show: boolean
}

export interface MyPrizesData {
  prizeList: ShownPrize[]
  activityName: string
  /** the prize being handled */
  id: number | string
  /** the extra information the popup asks for */
  key: string
  /** the text typed in the popup; kept for the life of the page */
  prizeRemark: string
  popupShow: boolean
}

export default class MyPrizesPage extends Page<MyPrizesData> {
  readonly data = reactive<MyPrizesData>({
    prizeList: [],
    activityName: '',
    id: '',
    key: '',
    prizeRemark: '',
    popupShow: false,
  })
  /**
   * The prize whose address this page asked the book for. The book answers every page that asked
   * (order flows opened from "去使用" included), so only one answer to this page's own opening counts.
   */
  private pending: number | string | null = null
  private readonly tapOnce = createTapOnce(this.ctx)

  override onLoad(query: PageQuery): void {
    this.data.activityName = activityMyPrizeRoute.read(query).activityName ?? ''
    void this.getPrizeList()
  }

  override onShow(): void {
    // back from the book without a choice (or after one): nothing more is awaited
    this.pending = null
  }

  getPrizeList(): Promise<void> {
    const { ctx } = this
    return fill(ctx.log, 'prizes', activityApi.prizeList(ctx, this.data.activityName, token(ctx)), (list) => {
      this.data.prizeList = list.map((prize) => ({ ...prize, show: false }))
    })
  }

  statusOf(prize: BoxPrizeAccount): 'use' | 'address' | 'shipped' | 'none' {
    switch (text(prize.prize_status)) {
      case '0':
        return 'use'
      case '1':
        return 'address'
      case '2':
        return 'shipped'
      default:
        return 'none'
    }
  }

  toggle(prize: ShownPrize): void {
    prize.show = !prize.show
  }

  /** "去使用" */
  nav(): void {
    void this.ctx.router.navigateTo(selectTypeRoute.url())
  }

  /** "收货地址" */
  selectAddress(prize: BoxPrizeAccount): void {
    this.data.id = prize.activity_prize_account_id
    if (prize.input_condiition !== '') {
      this.data.key = prize.input_condiition
      this.data.popupShow = true
      return
    }
    writeStored(this.ctx, 'prizeId', this.data.id)
    writeStored(this.ctx, 'prizeRemark', '')
    this.openBook()
  }

  typeRemark(value: string): void {
    this.data.prizeRemark = value
  }

  /** "提交": an empty text is accepted as it is */
  confirm(): void {
    writeStored(this.ctx, 'prizeRemark', this.data.prizeRemark)
    this.data.popupShow = false
    writeStored(this.ctx, 'prizeId', this.data.id)
    this.openBook()
  }

  private openBook(): void {
    this.pending = this.data.id
    void pickAddress(this, {
      notification: getAddresssNotificatio,
      onPicked: (address) => this.getAddressInfo(address),
    })
  }

  getAddressInfo(address: ServiceAddress): void {
    if (this.pending === null) return
    this.pending = null
    const addressId = address.addressId
    if (addressId === undefined) return
    const { ctx } = this
    this.tapOnce('setAddress', () =>
      fill(
        ctx.log,
        'prize address',
        activityApi.setAddress(
          ctx,
          {
            activityPrizeAccountId: text(readStored(ctx, 'prizeId')),
            addressId,
            remarks: readStored(ctx, 'prizeRemark'),
          },
          token(ctx),
        ),
        () => {
          ctx.ui.showToast({ title: '收货地址设置成功', icon: 'success', mask: true })
          void this.getPrizeList()
        },
      ),
    )
  }
}
