/*
 * Checks posting order, duplicates, removal and refused registrations of the notification centre.
 * Each case has its own centre and recording logger, so nothing carries over, and bare objects
 * serve as pages because observers are compared by identity.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingLogger } from '@/runtime/log'
import { WxNotificationCenter } from './notificationCenter'

function centre() {
  const log = createRecordingLogger()
  return { log, c: new WxNotificationCenter(log) }
}

describe('WxNotificationCenter', () => {
  it('calls every handler of the name in registration order, before the post returns', () => {
    const { c } = centre()
    const calls: string[] = []
    const pageA = {}
    const pageB = {}
    c.addNotification('loginUpdateNotificatio', (p) => calls.push(`A:${p}`), pageA)
    c.addNotification('other', () => calls.push('other'), pageA)
    c.addNotification('loginUpdateNotificatio', (p) => calls.push(`B:${p}`), pageB)
    c.postNotificationName('loginUpdateNotificatio', 'x')
    // Read without awaiting anything, which proves the handlers ran inside the post.
    expect(calls).toEqual(['A:x', 'B:x'])
  })

  it('keeps duplicates; one removal takes only the first of them', () => {
    const { c } = centre()
    const page = {}
    let n = 0
    c.addNotification('myorderNotification', () => (n += 1), page)
    c.addNotification('myorderNotification', () => (n += 10), page)
    c.postNotificationName('myorderNotification')
    expect(n).toBe(11)
    c.removeNotification('myorderNotification', page)
    c.postNotificationName('myorderNotification')
    // The removal took the +1 handler, so the second post adds 10 to 11. Taking the later entry
    // instead would give 12.
    expect(n).toBe(21)
  })

  it('addOnceNotification leaves an existing name and observer alone', () => {
    const { c } = centre()
    const page = {}
    c.addNotification('n', () => {}, page)
    c.addOnceNotification('n', () => {}, page)
    expect(c.count('n')).toBe(1)
    // A new object literal is a different observer even though it looks the same, so this one is
    // added.
    c.addOnceNotification('n', () => {}, {})
    expect(c.count('n')).toBe(2)
  })

  it('ignores a registration without name or handler, and logs a post to an empty list', () => {
    const { c, log } = centre()
    c.addNotification('', () => {}, {})
    c.addNotification('n', undefined as never, {})
    expect(c.count()).toBe(0)
    c.postNotificationName('n', 1)
    expect(log.lines.join('\n')).toContain('no registrations')
    // No match gives index -1, which must not reach splice, where it would cut the last entry.
    c.removeNotification('absent', {})
  })
})
