/*
 * Runs the countdown on fake timers against a small host and button that record what happens to
 * them. The host keeps the set of intervals still running, so a test sees a leaked or doubled
 * timer, and the button keeps each label shown and whether it is held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CodeCountdown } from './codeCountdown'

/**
 * With `first` 3 and `ticks` 4, ticks one to three show 3, 2 and 1, and the fourth shows the end
 * text.
 */
function button(timing = { first: 3, ticks: 4, endText: '重新获取', idleText: '获取验证码' }) {
  const live = new Set<ReturnType<typeof setInterval>>()
  const host = {
    setInterval: (fn: () => void, ms: number) => {
      const h = setInterval(fn, ms)
      live.add(h)
      return h
    },
    clearInterval: (h: ReturnType<typeof setInterval> | undefined | null) => {
      // `start` stops first, so the very first call arrives here with no timer to clear.
      if (h == null) return
      clearInterval(h)
      live.delete(h)
    },
  }
  const state = { text: timing.idleText, held: false, shown: [] as string[] }
  const countdown = new CodeCountdown(host, timing, {
    show: (text) => {
      state.text = text
      state.shown.push(text)
    },
    hold: (held) => (state.held = held),
  })
  return { countdown, state, live }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('CodeCountdown', () => {
  it('counts down one a second from the first number and ends on its tick, giving the button back', () => {
    vi.useFakeTimers()
    const { countdown, state, live } = button()
    countdown.start()
    expect(state.held).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(state.shown).toEqual(['3秒', '2秒', '1秒'])
    expect(countdown.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(state).toMatchObject({ text: '重新获取', held: false })
    expect(countdown.running).toBe(false)
    expect(live.size).toBe(0)
  })

  it('a second start begins anew on one timer; stop keeps the label, reset restores the idle one', () => {
    vi.useFakeTimers()
    const { countdown, state, live } = button()
    countdown.start()
    vi.advanceTimersByTime(2000)
    countdown.start()
    expect(live.size).toBe(1)
    vi.advanceTimersByTime(1000)
    // One second after the restart the label is back at the first number; continuing the old count
    // would show "1秒".
    expect(state.text).toBe('3秒')
    countdown.stop()
    vi.advanceTimersByTime(5000)
    // Stopping leaves the button held; only the end of the count or a reset gives it back.
    expect(state).toMatchObject({ text: '3秒', held: true })
    countdown.reset()
    expect(state).toMatchObject({ text: '获取验证码', held: false })
    expect(live.size).toBe(0)
  })
})
