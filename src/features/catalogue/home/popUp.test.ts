/*
 * Follows the home pop-up from the red-packet answer to its closing, on a fake clock that is moved
 * by hand. `hideModal` is true while the pop-up is up, despite its name, and `popUpMotion` tells
 * where it stands. Flushing lets answers land; advancing the clock then runs the timeouts they
 * started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type TestApp } from '@/app/testing'
import { openHome, TOKEN, webPage } from './home.testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('pop-up', () => {
  it('the pop-up opens for a logged-in customer, slides in, and closes on a tap on its picture', async () => {
    // Installed before the page opens, so that the timeouts it starts run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { t, home, opened } = await openHome({ token: TOKEN })
    expect(t.sentTo('user_center/hasNewUserRedPack.html').map((r) => r.headers.token)).toEqual([TOKEN])
    await vi.advanceTimersByTimeAsync(200)
    expect([home.popUp.data.hideModal, home.popUp.data.popUpMotion]).toEqual([true, 'below'])
    // Two waits of 200 ms follow each other: one until the pop-up is put below the screen, one
    // until it moves to the middle.
    await vi.advanceTimersByTimeAsync(200)
    expect(home.popUp.data.popUpMotion).toBe('middle')
    home.bannerSkip(home.popUp.data.popUp.url, 'close')
    expect(home.popUp.data.popUpMotion).toBe('down')
    expect(opened()).toEqual([webPage('/stand-in/web/home/new-user.html?from=popup')])
    // The slide lasts 600 ms, so the pop-up must still be up at 599 and gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(599)
    expect(home.popUp.data.hideModal).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.popUp.data.hideModal).toBe(false)
    // it opens again on the next show
    home.onShow()
    await flush(30)
    await vi.advanceTimersByTimeAsync(200)
    expect(home.popUp.data.hideModal).toBe(true)
    home.hiddenModel()
    await vi.advanceTimersByTimeAsync(600)
    expect(home.popUp.data.hideModal).toBe(false)
  })

  // An empty `popUp` has no picture to show. A failed answer must not be taken for an absent flag,
  // which would open the pop-up.
  it.each<[string, (t: TestApp) => void]>([
    [
      'a pending new-user red packet',
      (t) =>
        t.standIn.scenarios.set('user_center/hasNewUserRedPack', {
          kind: 'data',
          data: { hasNewUserRedPack: true },
        }),
    ],
    [
      'a home answer whose popUp is {}',
      (t) =>
        t.standIn.scenarios.set('v3.index/mainPageInfo', { kind: 'data', data: { mainPage: { popUp: {} } } }),
    ],
    [
      'a failed red-packet answer',
      (t) => t.standIn.scenarios.set('user_center/hasNewUserRedPack', { kind: 'code', code: 402 }),
    ],
  ])('no pop-up after %s', async (_case, script) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { home } = await openHome({ token: TOKEN, before: script })
    home.onShow()
    await flush(30)
    // Well past the 200 ms delay, so a pop-up that was scheduled would be up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.popUp.data.hideModal).toBe(false)
  })
})
