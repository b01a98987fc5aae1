// ProtectionAgreementPage: the plan's agreement as one full-page web view, opened from a store's
// code (`q`) or a link (`params`). Any message the agreement page posts counts as acceptance: a
// logged-in customer goes on to the order confirmation, anyone else to the login page first.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import { settings } from '@/shell/config/settings'
import { getSearchString } from '@/shell/content/searchString'
import { requireLogin } from '@/shell/session'
import { setParam } from '@/shell/utils'
import { WebView } from '@/shell/webview/webView'
import { DEFAULT_MERCHANT_TYPE, parseEntryParams, type ProtectionEntryParams } from './records'
import { telecomAgreementRoute, telecomSubmitOrderRoute } from '@/routes/protection'

export interface AgreementData {
  params: ProtectionEntryParams
  /** the agreement web page's address */
  url: string
}

/** The query text of a scanned address: after its first "?", up to a second one. */
export function scannedQuery(address: string): string {
  const start = address.indexOf('?')
  if (start < 0) return ''
  const rest = address.slice(start + 1)
  const end = rest.indexOf('?')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The attribution a scanned code carries; a key it lacks reads 0, a missing merchant kind "vqr". */
export function paramsFromCode(address: string): ProtectionEntryParams {
  const query = scannedQuery(address)
  const merchantType = getSearchString('merchantType', query)
  return {
    technicianId: getSearchString('technicianId', query),
    merchantType: merchantType === 0 ? DEFAULT_MERCHANT_TYPE : merchantType,
    channelNo: getSearchString('channelNo', query),
    channelParam: getSearchString('channelParam', query),
    storeId: getSearchString('storeId', query),
  }
}

/** The agreement page's address for one attribution (`type` 1: the page asks for acceptance). */
export function agreementAddress(params: ProtectionEntryParams): string {
  return setParam(setParam(settings.protectionAgreementUrl, 'params', JSON.stringify(params)), 'type', 1)
}

export default class ProtectionAgreementPage extends Page<AgreementData> {
  readonly data = reactive<AgreementData>({ params: {}, url: '' })
  readonly webView = new WebView()

  override onLoad(query: PageQuery): void {
    const read = telecomAgreementRoute.read(query)
    const fromLink = parseEntryParams(read.params)
    if (fromLink) this.data.params = fromLink
    // the store's code wins over a link's record
    if (read.q !== undefined) this.data.params = paramsFromCode(read.q)
    this.data.url = agreementAddress(this.data.params)
    this.webView.load(this.data.url)
    this.webView.onMessage(() => this.accepted())
  }

  /** The agreement page posted a message: the customer accepted. */
  accepted(): void {
    if (requireLogin(this.ctx, { navigateBack: 1 }) === null) return
    const url = telecomSubmitOrderRoute.url({ params: JSON.stringify(this.data.params) })
    this.ctx.log.info(this.route, 'navigateTo', url)
    void this.ctx.router.navigateTo(url)
  }
}
