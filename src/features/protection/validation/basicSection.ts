// Rows 1 to 5: the customer's number, the model (with the plan fee), the repair order number, the
// refurbishment amount and the repair history.

import { fill } from '@/shell/api/result'
import { isRecord, listOf, text } from '@/shell/content/read'
import { readStored } from '@/shell/storageKeys'
import { repairHistoryList, repairOrderCode } from '../api'
import { CARD_TYPE, orderMoney, type ModelRecord } from '../records'
import { telecomCategoryRoute } from '@/routes/protection'
import type { ValidationHost } from './host'
import { hideMobile } from './rules'

/** A model record from its JSON text; anything else (absent, garbage, not a record) is {}. */
export function parseModelData(json: string | undefined): ModelRecord {
  if (json === undefined) return {}
  try {
    const value: unknown = JSON.parse(json)
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

export class BasicSection {
  constructor(private readonly host: ValidationHost) {}

  setMobile(mobile: string): void {
    this.host.data.mobile = mobile
    this.host.data.hideMobile = hideMobile(mobile)
  }

  setModel(model: ModelRecord): void {
    this.host.data.modelData = model
    this.host.data.orderMoney = orderMoney(model.subsidy)
  }

  /** the repair order number, for a new card's validation */
  loadRepairOrderCode(): void {
    const { ctx, data } = this.host
    if (data.cardType !== CARD_TYPE.newCard && data.cardType !== CARD_TYPE.legacy) return
    void fill(ctx.log, 'repair order code', repairOrderCode(ctx, data.technicianInfo), (answer) => {
      data.fixOrderNo = text(answer)
    })
  }

  loadRepairHistory(): void {
    const { ctx, data } = this.host
    void fill(ctx.log, 'repair history list', repairHistoryList(ctx, data.technicianInfo), (answer) => {
      data.list = listOf<unknown>(answer).filter((entry): entry is string => typeof entry === 'string')
    })
  }

  /** A model chosen in the picker replaces the one the work order brought. */
  takePickedModel(): void {
    const chosen = readStored(this.host.ctx, 'selectPhone')
    if (chosen) this.setModel(chosen)
  }

  chooseModel(): void {
    void this.host.ctx.router.navigateTo(telecomCategoryRoute.url({ selectPhone: 1 }))
  }

  setModelPrice(value: string): void {
    this.host.data.modelPrice = value
  }

  toggleFault(fault: string): void {
    const chosen = this.host.data.repairHistory
    const at = chosen.indexOf(fault)
    if (at >= 0) chosen.splice(at, 1)
    else chosen.push(fault)
  }
}
