/*
 * Drives the one-tap guard through its releases: a promise that settles either way, and a shop
 * dialog that closes while the promise hangs. A small dialog source takes the shop client's place,
 * and its listener count shows whether the guard unsubscribed.
 */
import { describe, expect, it } from 'vitest'
import { createTapOnce } from './tapOnce'

function shopDialogs() {
  const listeners = new Set<() => void>()
  return {
    $r: {
      onDialogClosed(fn: () => void) {
        listeners.add(fn)
        return () => listeners.delete(fn)
      },
    },
    // Walks a copy, because a release removes its own listener from the set during the walk.
    close: () => [...listeners].forEach((fn) => fn()),
    listening: () => listeners.size,
  }
}

/**
 * A zero timer fires after the pending microtasks, so the guard's `then` handlers have run by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('one-tap guard', () => {
  it('ignores taps while the request is on its way and takes them again once it ends', async () => {
    const shop = shopDialogs()
    const tapOnce = createTapOnce(shop)
    let finish!: () => void
    let sent = 0
    const order = () => {
      sent++
      return new Promise<void>((r) => (finish = r))
    }
    expect([tapOnce('order', order), tapOnce('order', order), tapOnce('coupon', () => {})]).toEqual([
      true,
      false,
      true,
    ])
    finish()
    await settle()
    expect(tapOnce('order', order)).toBe(true)
    expect(sent).toBe(2)
  })

  it('releases on a failed request and on a shop dialog for an answer that never settles', async () => {
    const shop = shopDialogs()
    const tapOnce = createTapOnce(shop)
    tapOnce('pay', () => Promise.reject(new Error('x')))
    await settle()
    expect(tapOnce('pay', () => new Promise(() => {}))).toBe(true)
    expect(tapOnce('pay', () => {})).toBe(false)
    shop.close()
    expect(tapOnce('pay', () => {})).toBe(true)
    expect(shop.listening()).toBe(0)
  })
})
