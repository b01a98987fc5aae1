// The README's demo table is what a newcomer types: each sign-in and link in it must open its road
// on this stand-in.

import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import activity from './fixtures/activity.json'
import account from './fixtures/account.json'
import { mainHandlers, type MainEnvelope } from './registry'
import { createState, type StandInState } from './state'
import { DEV_VCODE, signIn } from './handlers/secure'
import './handlers'

/**
 * Resolved against this module's own address, so the tests find the README whatever directory they
 * are started from. The text is read once, while the module loads.
 */
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8')

/** the backticked values of the demo table's row `label` */
function row(label: string): string[] {
  // A table line starts with a pipe, so splitting it leaves an empty string at index 0 and the
  // label at index 1. The label must match exactly once trimmed, and the first matching line wins.
  const line = README.split('\n').find((l) => l.split('|')[1]?.trim() === label)
  if (!line) throw new Error(`no demo row "${label}"`)
  return [...line.matchAll(/`([^`]+)`/g)].map((m) => m[1]!)
}

/** a link's query, split and decoded as the page's route row reads it */
function queryOf(link: string): Record<string, string> {
  // The cut is made after the first question mark, so the hash route in front of it is dropped.
  const query = link.slice(link.indexOf('?') + 1)
  return Object.fromEntries(
    query.split('&').map((pair) => {
      // Only the first equals sign separates name from value: `a=b=c` gives `a` the value `b=c`.
      const at = pair.indexOf('=')
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))]
    }),
  )
}

/**
 * Runs a registered handler directly, without the HTTP app. `Promise.resolve` lets handlers that
 * answer at once and those that answer later be awaited alike. Calls that should see each other's
 * effects must be given the same `state`.
 */
const call = (state: StandInState, path: string, data: Record<string, unknown>, token: string) =>
  Promise.resolve(
    mainHandlers.get(path)!({ path, method: 'GET', data, headers: { token }, env: 'production', state }),
  ) as Promise<MainEnvelope>

describe('the demo table of the README', () => {
  // Runs while the tests are being collected, so a missing row throws before any of them starts.
  const [phone = '', code = ''] = row('demo sign-in (SMS)')

  it('signs in with the demo SMS code and the demo password', () => {
    expect(code).toBe(DEV_VCODE)
    const [passwordPhone, password] = row('demo sign-in (password)')
    expect(passwordPhone).toBe(phone)
    expect(account.passwords).toContainEqual({ mobile: phone, password })
  })

  it('opens the blind-box activity the stand-in runs', () => {
    const [link = ''] = row('blind-box activity')
    expect(link).toMatch(/^\/#\/subPages\/views\/activity\/blindBox\?/)
    expect(queryOf(link).activityName).toBe(activity.name)
  })

  it("the customer's plan order reaches the technician of the link, who may fill it in", async () => {
    const state = createState()
    const demo = signIn(state, phone).token
    const [technicianLink = ''] = row('protection plan, technician')
    const [customerLink = ''] = row('protection plan, customer')
    expect(technicianLink).toMatch(/^\/#\/subPages\/views\/telecom\/index\?/)
    expect(customerLink).toMatch(/^\/#\/subPages\/views\/telecom\/agreement\?/)
    const { technicianInfo } = queryOf(technicianLink)
    // The `q` value is itself an encoded link. The inner call decodes it whole, and the outer call
    // then splits that link's own query.
    const storeCode = queryOf(queryOf(customerLink).q!)

    const customer = signIn(state, '13900000077').token
    const created = await call(
      state,
      'v3.agreement/createOrder',
      { ...storeCode, merchantType: 'vqr', fixModelId: 1001 },
      customer,
    )
    // Checked before `order_no` is read, so a refused order shows up here as a failed expectation.
    expect(created).toMatchObject({ status: 'success' })
    const orderNo = (created.data as { order_no: string }).order_no

    const listed = await call(state, 'v3.technician_agreement/orderList', { technicianInfo }, demo)
    expect(listed.status).toBe('success')
    const orders = (listed.data as { list: { order_no: string; order_status: string }[] }).list
    // Other orders and further fields may be present; only this number in this status has to be
    // listed.
    expect(orders).toContainEqual(expect.objectContaining({ order_no: orderNo, order_status: '资料填写中' }))
  })

  it('the in-store code stands for a store cart', async () => {
    const [link = ''] = row('in-store code (repair)')
    expect(link).toMatch(/^\/#\/pages\/completeinfo\/completeinfo\?/)
    const scanned = queryOf(queryOf(link).q!)
    // The empty token means the cart has to answer without a sign-in.
    const cart = await call(createState(), 'v3.fix_index/cart', { code: scanned.code }, '')
    expect(cart.data).toContain('storeId=')
  })
})
