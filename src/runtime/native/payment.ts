// Payment hand-offs: the app hands a payment to an app outside and learns only how the hand-off
// ended. Each method resolves "success", "cancel" (the person turned it down) or "fail" (it could
// not be handed off, or the payment failed). Features that pay another way add their hand-off
// method to `PaymentBridge` and to each implementation here (the demo and the test fake).
//
// A browser reaches neither WeChat nor a payment app: the web build's demo offers one "weixin"
// share service and sends every hand-off to the stand-in's demo cashier, which answers the outcome.

import type { FetchLike } from '../http'
import type { Platform } from '../device'
import type { UI } from '../ui'
import { createDemoMiniProgram, type MiniProgramBridge } from './miniProgram'
import type { SystemBridge } from './system'

export type HandOffOutcome = 'success' | 'cancel' | 'fail'

/** one of the phone's share services (WeChat is "weixin") */
export interface ShareService {
  id: string
}

export interface MiniProgramHandOff {
  /** the mini program's WeChat account identifier */
  accountId: string
  /** the page inside the mini program, with its query */
  path: string
}

export interface PaymentBridge {
  /** the share services the phone offers */
  shareServices(): Promise<ShareService[]>
  /** opens the service's mini program on a share service, which takes over the payment */
  launchMiniProgram(serviceId: string, target: MiniProgramHandOff): Promise<HandOffOutcome>
  /** hands a payment address to the system, which passes it to the payment app */
  openPayAddress(address: string): Promise<HandOffOutcome>
  /**
   * Opens a payment web address inside the Alipay app (the shop's payments); false when Alipay
   * could not be opened (it is not installed, or the system refused).
   */
  openInAlipay(payAddress: string, platform: Platform): Promise<boolean>
  /** hands the server's five payment fields to WeChat's own payment */
  wechatPay(fields: WeChatPayFields): Promise<HandOffOutcome>
}

/** A mini-program launch through the mini-program bridge; without one nothing can be handed off. */
export async function launchThrough(
  bridge: MiniProgramBridge | undefined,
  target: MiniProgramHandOff,
): Promise<HandOffOutcome> {
  if (!bridge || !target.accountId) return 'fail'
  try {
    return await bridge.launch({ appId: target.accountId, path: target.path })
  } catch {
    return 'fail'
  }
}

// -- the web build's demo --------------------------------------------------------------------------

/** what the demo cashier is handed */
export type CashierHandOff =
  | { via: 'miniProgram'; accountId: string; path: string }
  | { via: 'address'; address: string }
  | { via: 'wechatPay'; fields: WeChatPayFields }

export type DemoCashier = (handOff: CashierHandOff) => Promise<HandOffOutcome>

const OUTCOMES: readonly string[] = ['success', 'cancel', 'fail']

/**
 * The demo cashier at `url`: it is posted the hand-off and answers `{ outcome }`, with `returnUrl`
 * when the paid payment names where the payment app sends the customer back; that address is handed
 * to `returnTo`, as a payment app opens the merchant's return link once it has paid.
 */
export function createDemoCashier(
  fetchFn: FetchLike,
  url: string,
  origin: string,
  returnTo: (address: string) => void = () => {},
): DemoCashier {
  return async (handOff) => {
    try {
      const res = await fetchFn(
        new Request(new URL(url, origin), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(handOff),
        }),
      )
      if (!res.ok) return 'fail'
      const answer = (await res.json()) as { outcome?: unknown; returnUrl?: unknown } | null
      const outcome = answer?.outcome
      if (typeof outcome !== 'string' || !OUTCOMES.includes(outcome)) return 'fail'
      if (outcome === 'success' && typeof answer?.returnUrl === 'string' && answer.returnUrl !== '')
        returnTo(answer.returnUrl)
      return outcome as HandOffOutcome
    } catch {
      return 'fail'
    }
  }
}

export interface BrowserPaymentOptions {
  /** the demo's "模拟支付" sheet: true when the person confirms; without it WeChat payments fail */
  confirmWeChatPay?: () => Promise<boolean>
}

export function createBrowserPayment(
  cashier: DemoCashier,
  log: (message: string) => void = () => {},
  options: BrowserPaymentOptions = {},
): PaymentBridge {
  const services: readonly ShareService[] = [{ id: 'weixin' }]
  const miniProgram = createDemoMiniProgram((t) =>
    cashier({ via: 'miniProgram', accountId: t.appId, path: t.path }),
  )
  return {
    shareServices: async () => services.map((s) => ({ ...s })),
    launchMiniProgram: async (serviceId, target) =>
      services.some((s) => s.id === serviceId) ? launchThrough(miniProgram, target) : 'fail',
    openPayAddress: async (address) => (address ? cashier({ via: 'address', address }) : 'fail'),
    // the demo's "Alipay": the address is logged and handed to the demo cashier, which pays the order
    openInAlipay: async (payAddress, platform) =>
      openThroughSystem(
        {
          openURL: (url) => {
            log(`alipay ${url}`)
            void cashier({ via: 'address', address: url })
            return true
          },
        },
        payAddress,
        platform,
      ),
    wechatPay: async (fields) => {
      const confirm = options.confirmWeChatPay
      if (!confirm) return 'fail'
      if (!(await confirm().catch(() => false))) return 'cancel'
      return cashier({ via: 'wechatPay', fields: { ...fields } })
    },
  }
}

// -- Alipay by its URL scheme ----------------------------------------------------------------------

/** Alipay's own in-app browser */
export const ALIPAY_BROWSER_APP_ID = '20000067'

/** The Alipay address that opens `payAddress` in Alipay's browser ("alipay" on iOS, else "alipays"). */
export function alipayAddress(payAddress: string, platform: Platform): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=${ALIPAY_BROWSER_APP_ID}&url=${encodeURIComponent(payAddress)}`
}

/** Builds the Alipay address and asks the system to open it; false when it could not. */
export function openThroughSystem(
  system: Pick<SystemBridge, 'openURL'>,
  payAddress: string,
  platform: Platform,
): boolean {
  if (payAddress === '') return false
  try {
    return system.openURL(alipayAddress(payAddress, platform))
  } catch {
    return false
  }
}

// -- WeChat's own payment ------------------------------------------------------------------------

/** what WeChat's payment needs, as the server issues it */
export interface WeChatPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export const WECHAT_PAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five fields of a server answer, or null unless every one is non-empty text. */
export function readWeChatPayFields(value: unknown): WeChatPayFields | null {
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  const read = (name: keyof WeChatPayFields) => {
    const field = record[name]
    return typeof field === 'string' ? field : ''
  }
  const out: WeChatPayFields = {
    timeStamp: read('timeStamp'),
    nonceStr: read('nonceStr'),
    package: read('package'),
    signType: read('signType'),
    paySign: read('paySign'),
  }
  return WECHAT_PAY_FIELDS.every((name) => out[name] !== '') ? out : null
}

/** The demo's stand-in for WeChat's payment sheet. */
export async function confirmDemoPay(ui: Pick<UI, 'showModal'>): Promise<boolean> {
  const answer = await ui.showModal({ title: '模拟支付', confirmText: '确认支付', cancelText: '取消' })
  return answer.confirm
}
