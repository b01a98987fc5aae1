/*
 * Exercises the modal queue without Vant, using fakes for opening, closing and reporting
 * visibility. Each opened dialog is recorded with the function that answers it, so a test decides
 * when a dialog ends and can see which one opened next.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions, ModalResult } from '../ui'
import { createModalQueue } from './ui'

function queue() {
  const shown: { title?: string; answer: (r: ModalResult) => void }[] = []
  let closed = 0
  const showing: boolean[] = []
  const q = createModalQueue(
    (o: ModalOptions) => new Promise<ModalResult>((answer) => shown.push({ title: o.title, answer })),
    () => closed++,
    (open) => showing.push(open),
  )
  return { q, shown, closed: () => closed, showing }
}
/**
 * A zero timeout runs after the pending promise callbacks, so a dialog opened by an earlier answer
 * has been recorded by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('modal queue', () => {
  it('shows a dialog asked for while another is open only after that one is answered', async () => {
    const { q, shown } = queue()
    const first = q.show({ title: 'a' })
    const second = q.show({ title: 'b' })
    await tick()
    expect(shown.map((s) => s.title)).toEqual(['a'])
    shown[0]!.answer({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: true, cancel: false })
    await tick()
    expect(shown.map((s) => s.title)).toEqual(['a', 'b'])
    shown[1]!.answer({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('tells whether a dialog shows (the page behind it is inert meanwhile)', async () => {
    const { q, shown, showing } = queue()
    const first = q.show({ title: 'a' })
    void q.show({ title: 'b' })
    shown[0]!.answer({ confirm: true, cancel: false })
    await first
    // No false appears between the two, because answering the first dialog opens the waiting one
    // in the same step.
    expect(showing).toEqual([true, true])
    expect(q.dismiss()).toBe(true)
    expect(showing).toEqual([true, true, false])
    void q.show({ title: 'c' })
    // Clearing reports false but leaves the promise of 'c' unsettled, which is why nothing awaits
    // it.
    q.clear()
    expect(showing).toEqual([true, true, false, true, false])
  })

  it('shows a dialog asked for again while it is open or waiting once, and answers every caller', async () => {
    const { q, shown } = queue()
    // The third call joins the open 'a' and the fourth the waiting 'b', since equal options give
    // the same key. Four promises thus settle from two answers.
    const calls = [
      q.show({ title: 'a' }),
      q.show({ title: 'b' }),
      q.show({ title: 'a' }),
      q.show({ title: 'b' }),
    ]
    shown[0]!.answer({ confirm: true, cancel: false })
    await tick()
    shown[1]!.answer({ confirm: true, cancel: false })
    expect(await Promise.all(calls)).toHaveLength(4)
    expect(shown.map((s) => s.title)).toEqual(['a', 'b'])
  })

  it('the back key answers the open dialog as cancelled and opens the next', async () => {
    const { q, shown, closed } = queue()
    const first = q.show({ title: 'a' })
    void q.show({ title: 'b' })
    expect(q.dismiss()).toBe(true)
    // The caller gets its cancelled result from dismiss itself; the fake dialog's own promise is
    // still pending at this point.
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(closed()).toBe(1)
    await tick()
    expect(shown.map((s) => s.title)).toEqual(['a', 'b'])
    // a late answer of the dismissed dialog changes nothing
    shown[0]!.answer({ confirm: true, cancel: false })
    // This dismisses 'b', which the late answer to 'a' must have left open. With nothing waiting
    // after it, the next call returns false.
    expect(q.dismiss()).toBe(true)
    expect(q.dismiss()).toBe(false)
  })
})
