/*
 * Pins the address, debounce, refresh, push, rich-text and upload-naming helpers by their exact
 * results. The timing suites install fake timers before a case and restore the real ones after it,
 * so waits are checked to the millisecond without delay. Where a helper takes its randomness,
 * clock or timer owner as an argument, the case supplies it, which makes names and pending timers
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingNative } from '@/runtime/testing/native'
import { createRecordingLogger } from '@/runtime/log'
import { formatRichText } from './content/richText'
import { imageNameCreate, setPath } from './upload'
import { debounce, debounceOn, refreshPage, setJYJPushAlias, setParam } from './utils'

describe('setParam', () => {
  // The parameter belongs to the query, which ends at the first "#": a "?" or a `mini_token` after
  // that is the fragment's and stays untouched. An existing key is replaced where it stands, so
  // the order of the others holds, and it must match by its full name, or `mini_token_b` would be
  // overwritten.
  it.each([
    ['no query', 'https://h5.test/a', 'https://h5.test/a?mini_token=t1'],
    ['a query', 'https://h5.test/a?x=1', 'https://h5.test/a?x=1&mini_token=t1'],
    ['a fragment holding "?"', 'https://h5.test/a#/p?y=2', 'https://h5.test/a?mini_token=t1#/p?y=2'],
    ['a query and a fragment', 'https://h5.test/a?x=1#/p?y=2', 'https://h5.test/a?x=1&mini_token=t1#/p?y=2'],
    ['the key first', 'https://h5.test/a?mini_token=old&x=1', 'https://h5.test/a?mini_token=t1&x=1'],
    ['the key later', 'https://h5.test/a?x=1&mini_token=old#f', 'https://h5.test/a?x=1&mini_token=t1#f'],
    ['the key without value', 'https://h5.test/a?mini_token&x=1', 'https://h5.test/a?mini_token=t1&x=1'],
    ['a longer name', 'https://h5.test/a?mini_token_b=1', 'https://h5.test/a?mini_token_b=1&mini_token=t1'],
    [
      'the key inside the fragment',
      'https://h5.test/a#/p?mini_token=old',
      'https://h5.test/a?mini_token=t1#/p?mini_token=old',
    ],
  ])('with %s', (_case, address, expected) => {
    expect(setParam(address, 'mini_token', 't1')).toBe(expected)
  })

  it('replaces its own parameter on a second call', () => {
    const once = setParam('https://h5.test/a#top', 'mini_token', 'first')
    expect(setParam(once, 'mini_token', 'second')).toBe('https://h5.test/a?mini_token=second#top')
  })

  // Left raw, "&" and "#" would end the parameter early, and "$&" is the pattern `String.replace`
  // swaps for the matched text; encoded as %24%26 it is plain text.
  it('encodes the value so that it cannot break the address', () => {
    expect(setParam('https://h5.test/a?x=1', 'mini_token', 'a&b=c#d 中$&')).toBe(
      'https://h5.test/a?x=1&mini_token=a%26b%3Dc%23d%20%E4%B8%AD%24%26',
    )
  })
})

describe('debounce', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('runs the first tap of a burst at once with its page and arguments, and drops the rest', () => {
    const seen: [unknown, number][] = []
    const page = { name: 'centre' }
    const tap = debounce(
      function (this: typeof page, n: number) {
        seen.push([this, n])
      },
      1000,
      true,
    )
    // The calls fall at 0, 900, 1,800 and 2,800 ms. The third is dropped although 1,800 ms have
    // passed since the one that ran, because the wait counts from the latest call, dropped or not.
    tap.call(page, 1)
    vi.advanceTimersByTime(900)
    tap.call(page, 2) // dropped; restarts the wait
    vi.advanceTimersByTime(900)
    tap.call(page, 3) // still within 1,000 ms of the last tap
    vi.advanceTimersByTime(1000)
    tap.call(page, 4)
    expect(seen).toEqual([
      [page, 1],
      [page, 4],
    ])
  })

  it('keeps one guard per page: two pages of one class do not block each other', () => {
    class Menu {
      opened = 0
      /**
       * `declare` emits no field; an ordinary one could define an undefined `open` on each
       * instance and hide the prototype's method.
       */
      declare open: () => void
    }
    // Both menus share this one debounced function, so its wait has to be kept per `this`; a
    // single shared timer would swallow `b.open()` right after `a.open()`.
    Menu.prototype.open = debounce(
      function (this: Menu) {
        this.opened++
      },
      1000,
      true,
    )
    const a = new Menu()
    const b = new Menu()
    a.open()
    b.open()
    a.open() // within a's own wait
    expect([a.opened, b.opened]).toEqual([1, 1])
    vi.advanceTimersByTime(1000)
    b.open()
    expect([a.opened, b.opened]).toEqual([1, 2])
  })

  it('without immediate runs the last tap once the burst is over', () => {
    const seen: number[] = []
    // The second tap replaces the first one's pending run, so just the 2 arrives, 1,000 ms after
    // that tap.
    const tap = debounce((n: number) => void seen.push(n), 1000)
    tap(1)
    tap(2)
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([2])
  })
})

describe('debounceOn', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => void vi.useRealTimers())

  /** a page's timers: all of them end when it goes */
  function owner() {
    const live = new Set<ReturnType<typeof setTimeout>>()
    return {
      live,
      setTimeout(fn: () => void, ms: number) {
        // The handle leaves `live` before `fn` runs, so the set's size counts pending timers
        // alone, even if `fn` starts another.
        const h = setTimeout(() => {
          live.delete(h)
          fn()
        }, ms)
        live.add(h)
        return h
      },
      clearTimeout(h: ReturnType<typeof setTimeout> | undefined | null) {
        if (h == null) return
        clearTimeout(h)
        live.delete(h)
      },
      unload() {
        for (const h of live) clearTimeout(h)
        live.clear()
      },
    }
  }

  it('runs the last call of a burst with its arguments, 500 ms after it, on one pending timer', () => {
    const page = owner()
    const seen: string[] = []
    const search = debounceOn(page, 500, (text: string) => seen.push(text))
    search('i')
    vi.advanceTimersByTime(400)
    search('ip')
    // One live timer proves that the second call cleared the first through the owner. The run is
    // then due at 900 ms, 500 after "ip", not at 500 ms.
    expect(page.live.size).toBe(1)
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['ip'])
  })

  it('two pages keep their own waits, and a page gone runs nothing', () => {
    const [a, b] = [owner(), owner()]
    const seen: string[] = []
    const searchA = debounceOn(a, 500, (text: string) => seen.push(`a:${text}`))
    const searchB = debounceOn(b, 500, (text: string) => seen.push(`b:${text}`))
    searchA('x')
    searchB('y')
    // Clearing a's timers is enough to cancel its search, since the wait was started through the
    // owner's own `setTimeout`.
    a.unload()
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['b:y'])
  })
})

describe('refreshPage', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('ends the pull-down refresh 1,000 ms later', () => {
    const win = { stopPullDownRefresh: vi.fn() }
    refreshPage({ win } as never)
    vi.advanceTimersByTime(999)
    expect(win.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(win.stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})

describe('setPath', () => {
  // `Date` counts months from 0, so 11 is December and gives "202412", while 0 is January and
  // gives "20251" with no padding.
  it.each([
    [new Date(2024, 11, 31), 'Upload/vlx/2024/202412/'],
    [new Date(2025, 0, 1), 'Upload/vlx/2025/20251/'],
    [new Date(2025, 2, 9), 'Upload/vlx/2025/20253/'],
  ])('on %s', (date, expected) => {
    expect(setPath('vlx', date)).toBe(expected)
  })
})

describe('imageNameCreate', () => {
  // Hands out one value per draw, in order. The name takes two: the first becomes the hexadecimal
  // part, the second the digits before "web".
  const sequence =
    (...values: number[]) =>
    () =>
      values.shift()!

  it('joins prefix, random part, time, path digest, random digits and extension', () => {
    // The second draw, 0.123456789, loses its "0." and keeps five digits, 12345. The digest
    // contributes its last 16 characters.
    const key = imageNameCreate('abc', 'Upload/Evaluate/', sequence(0.5, 0.123456789), () => 1700000000123)
    // 5,000,000 is 4c4b40 in base 16; md5("abc") = 900150983cd24fb0d6963f7d28e17f72
    expect(key).toBe('Upload/Evaluate/4c4b-1700000000123-d6963f7d28e17f7212345web.abc')
  })

  it('takes the extension after the last "." and the whole path when there is none', () => {
    expect(imageNameCreate('tmp/a.b/photo.jpeg', 'p/')).toMatch(/web\.jpeg$/)
    // With no "." `lastIndexOf` gives -1, so the slice starts at 0 and the whole path, slash
    // included, ends the name.
    expect(imageNameCreate('tmp/photo', 'p/')).toMatch(/web\.tmp\/photo$/)
  })

  // The cut to four characters counts the point as one of them, so this part can hold fewer than
  // four hexadecimal digits.
  it('lets the point of a small random number into the random part', () => {
    // 0.00012345678 * 10,000,000 = 1234.5678, which is 4d2.9… in base 16
    expect(imageNameCreate('a.png', '', sequence(0.00012345678, 0.5), () => 1)).toMatch(/^4d2\.-1-/)
  })

  it('gives fresh random parts on every call', () => {
    // Both calls may fall in the same millisecond and the path digest is equal, so the difference
    // rests on the random parts.
    expect(imageNameCreate('a.png', 'p/')).not.toBe(imageNameCreate('a.png', 'p/'))
  })
})

describe('setJYJPushAlias', () => {
  it('asks the push plugin for the alias and only logs its reply', () => {
    const n = createRecordingNative()
    const log = createRecordingLogger()
    setJYJPushAlias({ native: n.native, log }, '13800000001')
    expect(n.callsOf('push', 'setAlias')[0]?.args).toEqual([{ userAlias: '13800000001' }])
    // Comparing the whole list also proves that nothing else was logged; the code 0 is the
    // recording plugin's reply.
    expect(log.lines).toEqual(['info [setJYJPushAlias] {"code":0}'])
  })

  it('does nothing when the package has no push plugin', () => {
    const n = createRecordingNative({ push: false })
    expect(() => setJYJPushAlias({ native: n.native, log: createRecordingLogger() }, '1')).not.toThrow()
  })
})

describe('formatRichText', () => {
  // The fixed style goes directly after the tag name, and the attributes that survive follow it.
  const IMG = '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'
  // Widths must be replaced in one pass: "max-width:100%" itself contains "width:", so a second
  // pass could match its own result. An image loses its style, width and height but keeps the
  // spaces between them, hence the three before ">" in the image row. Line breaks go only when
  // self-closed, so `<BR>` and `<br>` stay.
  it.each([
    [
      'a width inside a double-quoted style',
      '<p style="width:300px;color:red;">x</p>',
      '<p style="max-width:100%;color:red;">x</p>',
    ],
    [
      'a single-quoted style outside images',
      "<p style='width:300px;'>x</p>",
      "<p style='width:300px;'>x</p>",
    ],
    [
      'every width declaration, in one pass',
      '<div style="width:1px;height:2px;WIDTH: 3px;">',
      '<div style="max-width:100%;height:2px;max-width:100%;">',
    ],
    [
      'an image with its own size and style in either quotes',
      `<img src="https://img.test/a.jpg" style="width:10px" width="100" height='50'>`,
      `${IMG} src="https://img.test/a.jpg"   >`,
    ],
    [
      'an image in upper case',
      '<IMG SRC="https://img.test/a.jpg" STYLE=\'float:left\'>',
      `${IMG} SRC="https://img.test/a.jpg" >`,
    ],
    ['self-closed line breaks', 'a<br/>b<br class="x" />c<BR>d<br>e', 'abc<BR>d<br>e'],
  ])('%s', (_case, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})
