/*
 * Drives the countdown with faked timers and an owner that records its live intervals, so the
 * tests can check both the displayed seconds and that no interval is left running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TaskCountdown } from './taskCountdown'

function countdown() {
  const live = new Set<ReturnType<typeof setInterval>>()
  const owner = {
    setInterval: (fn: () => void, ms: number) => {
      const h = setInterval(fn, ms)
      live.add(h)
      return h
    },
    clearInterval: (h: ReturnType<typeof setInterval> | null) => {
      // `start` calls `stop` first, so the very first start already passes a null handle here.
      if (h === null) return
      clearInterval(h)
      live.delete(h)
    },
  }
  const counted = vi.fn()
  return { task: new TaskCountdown(owner, counted), counted, live }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('TaskCountdown', () => {
  // Fifteen ticks bring 15 to 0; the sixteenth finds 0, stops the interval and calls `counted`.
  // `done` waits for `finish`, which sets -1.
  it('shows 15 to 0 and counts on the tick after 0, 16 s after the start', () => {
    vi.useFakeTimers()
    const { task, counted, live } = countdown()
    task.start()
    vi.advanceTimersByTime(15_000)
    expect(task.data.seconds).toBe(0)
    expect(counted).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(counted).toHaveBeenCalledOnce()
    expect(live.size).toBe(0)
    expect(task.done).toBe(false)
    task.finish()
    expect([task.data.seconds, task.done]).toEqual([-1, true])
  })

  it('a new start stops the running one; a stop ends it for good', () => {
    vi.useFakeTimers()
    const { task, counted, live } = countdown()
    task.start()
    vi.advanceTimersByTime(5000)
    task.start()
    expect(live.size).toBe(1)
    expect(task.data.seconds).toBe(15)
    // Ten ticks of the second run leave 5; a surviving first interval would have taken it lower.
    vi.advanceTimersByTime(10_000)
    task.stop()
    vi.advanceTimersByTime(30_000)
    expect(task.data.seconds).toBe(5)
    expect(counted).not.toHaveBeenCalled()
    expect(live.size).toBe(0)
  })
})
