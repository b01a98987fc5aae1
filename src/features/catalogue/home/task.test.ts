/*
 * Plays the blind-box task through on a fake clock: the home page opens with a task id in its
 * query, counts down from 15, asks the server for the card, and then lets the box lead back to the
 * blind box. The other cases leave the tab midway or make the request fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/app/testing'
import { openHome, queryOf, TOKEN } from './home.testing'

afterEach(() => {
  vi.useRealTimers()
})

describe('blind-box task', () => {
  // Called before openHome in each test, because the countdown starts with the page and its
  // interval must belong to the fake clock.
  const fake = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  it('counts 15 to 0 and asks for the card on the 16th tick; the box then leads to the blind box', async () => {
    fake()
    const { t, home, opened } = await openHome({
      token: TOKEN,
      query: { activity_task_id: '77', activityName: 'BOXACTIVITY_1666163350', activityParam: 'x' },
    })
    expect(home.task.showTaskBox).toBe(true)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(home.task.countdown.data.seconds).toBe(0)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    // At 0 the card has not been asked for yet, so a tap on the box opens nothing.
    home.backBlindBox()
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush(30)
    const asks = t.sentTo('v3.box_activity/getCardNum.html')
    expect(asks.map((r) => [queryOf(r), r.headers.token])).toEqual([[{ activityTaskId: '77' }, TOKEN]])
    // -1 marks the count as accepted; from here a tap opens the blind box.
    expect(home.task.countdown.data.seconds).toBe(-1)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '任务已完成,抽卡次数+1', duration: 2000 })
    home.backBlindBox()
    expect(opened()).toEqual(['/subPages/views/activity/blindBox?activityName=BOXACTIVITY_1666163350'])
  })

  it('leaving the home tab at 10 s stops the countdown for good', async () => {
    fake()
    const { t, home } = await openHome({ token: TOKEN, query: { activity_task_id: '77' } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(home.task.countdown.data.seconds).toBe(5)
    home.onHide()
    home.onShow()
    // 30 seconds is well past the 5 that were left, so a countdown resumed by onShow would have
    // sent its request by now.
    await vi.advanceTimersByTimeAsync(30_000)
    await flush(30)
    expect(home.task.showTaskBox).toBe(false)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(0)
    expect(home.ownedResources().timers).toBe(0)
  })

  it.each([
    ['an error answer', { kind: 'code' as const, code: 1, msg: '活动已结束' }],
    ['no answer', { kind: 'http' as const, statusCode: 502 }],
  ])('after %s the box offers to send the count again, and a tap does', async (_case, scenario) => {
    fake()
    const { t, home, opened } = await openHome({ token: TOKEN, query: { activity_task_id: '77' } })
    // The failure is set for one answer, so the second request succeeds.
    t.standIn.scenarios.set('v3.box_activity/getCardNum', scenario, 1)
    await vi.advanceTimersByTimeAsync(16_000)
    await flush(30)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(1)
    // After a failure the seconds return to 0 instead of staying at -1, and countFailed turns the
    // next tap into a resend.
    expect([home.task.countdown.data.seconds, home.task.data.countFailed]).toEqual([0, true])
    // the countdown does not run on by itself
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(1)
    // This tap just sends the count again; opening the blind box takes another tap after the
    // answer.
    home.backBlindBox()
    expect(opened()).toEqual([])
    await flush(30)
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(2)
    expect([home.task.countdown.data.seconds, home.task.data.countFailed]).toEqual([-1, false])
    home.backBlindBox()
    expect(opened()).toEqual(['/subPages/views/activity/blindBox?activityName='])
  })
})
