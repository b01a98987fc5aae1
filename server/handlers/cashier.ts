// The demo cashier: where the web build's payment hand-offs land (a mini program's page, a payment
// address). It answers the outcome set for it (success by default). On success the feature whose
// payment it is (its payee) records it on the order; a hand-off no payee takes fails. A paid address
// that names a return address (`return_url`, as a payment gateway's does) answers it as `returnUrl`,
// where the payment app sends the customer back.

import { routes } from '../registry'
import { logRequest, type StandInState } from '../state'

export type CashierOutcome = 'success' | 'cancel' | 'fail'

export type CashierHandOff =
  | { via: 'miniProgram'; accountId: string; path: string }
  | { via: 'address'; address: string }
  | { via: 'wechatPay'; fields: Record<string, string> }

/** true when the hand-off was this payee's payment and it is now recorded */
export type CashierPayee = (handOff: CashierHandOff, state: StandInState) => boolean

const payees: CashierPayee[] = []

export function cashierPayee(payee: CashierPayee): void {
  payees.push(payee)
}

/** the outcomes the next hand-offs answer, for `times` answers (then success again) */
export const cashierScript = (state: StandInState) => state.cashier

function nextOutcome(state: StandInState): CashierOutcome {
  const script = cashierScript(state)
  if (script.times <= 0) return 'success'
  script.times -= 1
  return script.outcome
}

const OUTCOMES: readonly string[] = ['success', 'cancel', 'fail']

function handOffOf(body: unknown): CashierHandOff | null {
  if (typeof body !== 'object' || body === null) return null
  const b = body as Record<string, unknown>
  if (b.via === 'miniProgram' && typeof b.accountId === 'string' && typeof b.path === 'string')
    return { via: 'miniProgram', accountId: b.accountId, path: b.path }
  if (b.via === 'address' && typeof b.address === 'string') return { via: 'address', address: b.address }
  if (b.via === 'wechatPay' && typeof b.fields === 'object' && b.fields !== null) {
    const fields = Object.fromEntries(
      Object.entries(b.fields as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>
    return { via: 'wechatPay', fields }
  }
  return null
}

function returnUrlOf(address: string): string {
  try {
    return new URL(address).searchParams.get('return_url') ?? ''
  } catch {
    return ''
  }
}

routes((app, state) => {
  app.post('/stand-in/cashier', async (c) => {
    const handOff = handOffOf(await c.req.json().catch(() => null))
    if (!handOff) return c.json({ outcome: 'fail', msg: 'bad hand-off' }, 400)
    logRequest(state, { api: 'other', path: 'cashier', method: 'POST', data: handOff, headers: {} })
    const outcome = nextOutcome(state)
    if (outcome !== 'success') return c.json({ outcome })
    if (!payees.some((payee) => payee(handOff, state))) return c.json({ outcome: 'fail' })
    const returnUrl = handOff.via === 'address' ? returnUrlOf(handOff.address) : ''
    return c.json(returnUrl ? { outcome, returnUrl } : { outcome })
  })

  // admin: the next `times` hand-offs answer `outcome` ({outcome, times?}; once by default)
  app.post('/stand-in/__cashier', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { outcome?: unknown; times?: unknown }
    if (typeof body.outcome !== 'string' || !OUTCOMES.includes(body.outcome))
      return c.json({ ok: false }, 400)
    const times = typeof body.times === 'number' && body.times > 0 ? body.times : 1
    Object.assign(cashierScript(state), { outcome: body.outcome as CashierOutcome, times })
    return c.json({ ok: true })
  })
  app.delete('/stand-in/__cashier', (c) => {
    Object.assign(cashierScript(state), { outcome: 'success', times: 0 })
    return c.json({ ok: true })
  })
})
