// Test helpers of the address pages: the whole app over the stand-in with every unbuilt route opening
// a do-nothing page (so an order page can sit below the book), a login, and answers let in under
// fake timers.

import { createTestApp, stubEntries, TEST_ORIGIN, type TestApp } from '@/app/testing'
import { bodyOf, logIn, seedToken } from '@/app/steps.testing'
import { parseRouteUrl } from '@/runtime/query'
import { getAddresssNotificatio, submitOrderGetAddresssNotificatio } from '@/domain/address'
// loaded up front: a page module first imported under fake timers never finishes loading
import './AddressBookPage'
import './AddressEditPage'

export { DEMO_TOKEN, logIn, settle } from '@/app/steps.testing'

export const ORDER_ROUTE = 'pages/submitOrder/submitOrder'

/** `stubbed`: built routes that open a do-nothing page too (the order page below the book) */
export function createAddressApp(stubbed: readonly string[] = [ORDER_ROUTE]): TestApp {
  return createTestApp({ entries: stubEntries((e) => !e.controller || stubbed.includes(e.route)) })
}

/** A new account with no addresses, logged in. */
export function freshLogin(t: TestApp): string {
  const token = 'fresh-token'
  seedToken(t, token, { userId: 20001, mobile: '13900000002' })
  logIn(t, token)
  return token
}

export interface Heard {
  name: string
  payload: Record<string, unknown>
}

/** An order page at the bottom of the stack, hearing both address notifications in order. */
export async function openOrderPage(t: TestApp): Promise<Heard[]> {
  await t.router.navigateTo(`/${ORDER_ROUTE}`)
  const heard: Heard[] = []
  const observer = t.top()!
  for (const name of [submitOrderGetAddresssNotificatio, getAddresssNotificatio])
    t.app.notify.addNotification(
      name,
      (p) => heard.push({ name, payload: p as Record<string, unknown> }),
      observer,
    )
  return heard
}

/** Fixes the stand-in's reverse-geocoding answer: a fixture's name, "fail", or null for the nearest. */
export async function setRegeo(t: TestApp, answer: string | null): Promise<void> {
  const url = `${TEST_ORIGIN}/stand-in/__regeo`
  await t.standIn.fetch(
    answer === null
      ? new Request(url, { method: 'DELETE' })
      : new Request(url, {
          method: 'POST',
          body: JSON.stringify({ answer }),
          headers: { 'content-type': 'application/json' },
        }),
  )
}

/** The body of a POST the app sent. */
export function body(t: TestApp, suffix: string, index = -1): Record<string, unknown> {
  return bodyOf(t.sentTo(suffix).at(index))
}

export function routeOf(url: string): string {
  return parseRouteUrl(url).route
}
