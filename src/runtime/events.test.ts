/*
 * Checks that a one-time handler can be removed through the function the caller passed, although
 * the channel stores a wrapper.
 */
import { describe, expect, it } from 'vitest'
import { EventChannel } from './events'

describe('EventChannel', () => {
  it('$once runs once; $off with the handler given to $once removes it before it runs', () => {
    const ch = new EventChannel()
    const calls: unknown[] = []
    const handler = (v: unknown) => calls.push(v)
    ch.$once('shareBtn', handler)
    ch.$emit('shareBtn', 1)
    ch.$emit('shareBtn', 2)
    expect(calls).toEqual([1])
    ch.$once('shareBtn', handler)
    ch.$off('shareBtn', handler)
    ch.$emit('shareBtn', 3)
    expect(calls).toEqual([1])
    // A wrapper left under any name would count here.
    expect(ch.listenerCount()).toBe(0)
  })
})
