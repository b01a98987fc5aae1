// The coverage terms, the technician's evidence and the agreement link of a plan order.

import { settings } from '@/shell/config/settings'
import { openWebPage } from '@/shell/links'
import { setParam } from '@/shell/utils'
import { coveragePeriod } from '../records'
import type { DetailHost } from './host'

export const NO_REPAIR_HISTORY_TEXT = '无历史维修史'

/** the evidence pictures in the order they show, each only when present */
export const EVIDENCE_PICTURES = ['imei_image', 'anti_fake_label_url', 'fix_agreement_image'] as const

/** The agreement web page of the plan, read-only (`type` 0). */
export function agreementReadAddress(): string {
  return setParam(settings.protectionAgreementUrl, 'type', 0)
}

export class TermsSection {
  constructor(private readonly host: DetailHost) {}

  get period(): string {
    return coveragePeriod(this.host.data.orderData)
  }

  get repairHistory(): string {
    return this.host.data.orderData.repair_history || NO_REPAIR_HISTORY_TEXT
  }

  get pictures(): string[] {
    const order = this.host.data.orderData
    return EVIDENCE_PICTURES.map((name) => order[name] ?? '').filter((url) => url !== '')
  }

  get video(): string {
    return this.host.data.orderData.video_url ?? ''
  }

  /** "《Drevan保障用户协议》": the in-app web page escapes the address in its route */
  openAgreement(): void {
    openWebPage(this.host.ctx, agreementReadAddress())
  }
}
