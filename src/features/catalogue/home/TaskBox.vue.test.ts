// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flush, mountWidget, tap } from '@/components/widget.testing'
import TaskBox from '@/components/TaskBox.vue'
import { openHome, TOKEN } from './home.testing'

enableAutoUnmount(afterEach)
afterEach(() => {
  // A failed expectation must not leave the fake clock running for the next test.
  vi.useRealTimers()
})

describe('the task box after a failed count', () => {
  it('reads "点我重试" instead of a frozen "0秒", and a tap sends the count again', async () => {
    // Faked before the page opens, so that timers started while it opens already run on this
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { t, home } = await openHome({ token: TOKEN, query: { activity_task_id: '77' } })
    // The first count has to use up this failure, because the retry below is expected to succeed.
    t.standIn.scenarios.set('v3.box_activity/getCardNum', { kind: 'http', statusCode: 502 }, 1)
    const { wrapper } = mountWidget(
      TaskBox,
      { task: home.task, counting: '/counting.png', done: '/done.png', back: false },
      { app: t },
    )
    await vi.advanceTimersByTimeAsync(15_000)
    // Looked up again at each call, since a re-render may replace the element.
    const box = () => wrapper.find('[data-testid="task-box"]')
    expect(box().text()).toBe('0秒')
    await vi.advanceTimersByTimeAsync(1000)
    await flush(30)
    expect(box().text()).toBe('点我重试')
    await tap(box())
    await flush(30)
    // One request was answered with 502, the other was sent by the tap.
    expect(t.sentTo('v3.box_activity/getCardNum.html')).toHaveLength(2)
    expect(box().text()).toBe('点我返回')
  })
})
