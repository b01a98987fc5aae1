/*
 * Drives `Pager` with a loader whose answers the test releases by hand, which lets it look at the
 * pager while a page is pending and answer requests out of order. The cases cover when paging
 * ends, repeated calls, the page asked after an error, and answers that outlive a refresh.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from './api/result'
import { Pager } from './pager'

type Answer = { resolve: (r: Result<number[]>) => void; page: number }

/**
 * `asked` lists the requests in the order sent; a load stays pending until its `resolve` is
 * called.
 */
function scripted() {
  const asked: Answer[] = []
  const load = (page: number) => new Promise<Result<number[]>>((resolve) => asked.push({ resolve, page }))
  return { asked, load }
}

const ok = (data: number[]): Result<number[]> => ({ ok: true, data, msg: '', code: 200 })

describe('Pager', () => {
  // With a page size of 2, [3] is short and ends the "short" pager at once. The "empty" one needs
  // a page with no items, and "never" stays idle even after two of those.
  it.each<['short' | 'empty' | 'never', number[][], string[]]>([
    ['short', [[1, 2], [3]], ['idle', 'done']],
    ['empty', [[1, 2], [3], []], ['idle', 'idle', 'done']],
    ['never', [[1, 2], [], []], ['idle', 'idle', 'idle']],
  ])('ends on %s pages', async (ends, pages, states) => {
    const s = scripted()
    const pager = new Pager({ load: s.load, ends, pageSize: 2, first: 0 })
    const seen: string[] = []
    for (const items of pages) {
      const next = pager.next()
      // The answer must be released before `next` is awaited, or the await would never finish.
      s.asked.at(-1)!.resolve(ok(items))
      await next
      seen.push(pager.state)
    }
    expect(seen).toEqual(states)
    expect(s.asked.map((a) => a.page)).toEqual(pages.map((_, i) => i))
    expect(pager.items).toEqual(pages.flat())
  })

  it('asks once while a page is on its way, and again after an error', async () => {
    const s = scripted()
    const pager = new Pager({ load: s.load, ends: 'short', pageSize: 2 })
    const first = pager.next()
    // This call comes while page 1 is pending and must not send a second request.
    void pager.next()
    expect(s.asked).toHaveLength(1)
    s.asked[0]!.resolve({ ok: false, code: 500, msg: 'x' })
    await first
    expect(pager.state).toBe('error')
    const retry = pager.next()
    // The failed page is asked again, so no items are skipped. Without `first`, numbering starts
    // at 1.
    expect(s.asked.map((a) => a.page)).toEqual([1, 1])
    s.asked[1]!.resolve(ok([1, 2]))
    await retry
    expect(pager.items).toEqual([1, 2])
  })

  it('asks the page after a failed one when told to skip it', async () => {
    const s = scripted()
    const pager = new Pager({ load: s.load, ends: 'never', first: 0, afterError: 'skip' })
    const first = pager.next()
    s.asked[0]!.resolve({ ok: false, code: 500, msg: 'x' })
    await first
    // With "skip" the page number has already moved past the failed page 0.
    expect([pager.state, pager.page]).toEqual(['error', 1])
    const second = pager.next()
    s.asked[1]!.resolve(ok([4]))
    await second
    const refreshed = pager.refresh()
    expect(s.asked.map((a) => a.page)).toEqual([0, 1, 0])
    s.asked[2]!.resolve(ok([5]))
    await refreshed
    // The refresh starts over at page 0 and replaces the earlier [4] instead of adding to it.
    expect(pager.items).toEqual([5])
  })

  it('drops an answer to a load sent before a reset', async () => {
    const s = scripted()
    const pager = new Pager({ load: s.load, ends: 'short', pageSize: 2 })
    const stale = pager.next()
    const fresh = pager.refresh()
    s.asked[1]!.resolve(ok([7]))
    await fresh
    // The older request is answered last. Were it accepted, its full page would change the items
    // and undo the "done" that the short page [7] brought.
    s.asked[0]!.resolve(ok([1, 2]))
    await stale
    expect(pager.items).toEqual([7])
    expect(pager.state).toBe('done')
  })
})
