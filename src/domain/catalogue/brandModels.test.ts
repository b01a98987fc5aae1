/*
 * Pins down which brand is in force and which models are shown when answers arrive late or out of
 * order. `picker` builds a section over a source whose model requests stay open until a test
 * answers them by hand, and collects requests and reports in arrays the tests read. Timers are
 * faked, so a test acts, answers, awaits `flush` and then looks at the section's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Page, type PageContext } from '@/runtime/page'
import type { Result } from '@/shell/api/result'
import { BrandModelSection, type BrandModelSource, type ModelDraw } from './brandModels'

interface Brand {
  id: string
  name: string
}

class Host extends Page<object> {
  readonly data = {}
}

const answered = <T>(data: T): Result<T> => ({ ok: true, data, msg: '', code: 0 })

/** A request answered when the test says so. */
function pendingAnswer<T>() {
  // The promise's executor runs synchronously, so `answer` is assigned before the function returns
  // it; hence the `!`.
  let answer!: (data: T) => void
  const promise = new Promise<Result<T>>((resolve) => (answer = (data) => resolve(answered(data))))
  return { promise, answer }
}

/**
 * Advancing by 0 ms settles pending promise callbacks and fires timers already due, so it also
 * covers the zero-delay fill of `nextTurn`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function picker(options: Partial<BrandModelSource<Brand, string>>) {
  const warn = vi.fn()
  const host = new Host({ log: { warn } } as unknown as PageContext)
  const modelRequests: { brandId: unknown; answer: (models: string[]) => void }[] = []
  const reports: string[] = []
  const section = new BrandModelSection<Brand, string>(host, {
    brands: () => Promise.resolve(answered<Brand[]>([])),
    models: (brandId) => {
      const request = pendingAnswer<string[]>()
      // Kept in sending order, so index 0 is the earliest request whatever order the answers come
      // in.
      modelRequests.push({ brandId, answer: request.answer })
      return request.promise
    },
    idOf: (b) => b.id,
    nameOf: (b) => b.name,
    noBrand: '',
    draw: 'latest',
    // Made into text at once, because the section hands over its live data object, which a later
    // tap changes.
    brandChosen: (d) => reports.push(`${String(d.brandId)} ${d.brandName}`),
    ...options,
  })
  return { section, modelRequests, reports }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const A = { id: '1', name: 'A' }
const B = { id: '2', name: 'B' }

describe('the brands answer', () => {
  it.each<[string, Partial<BrandModelSource<Brand, string>>, string | undefined, string[], string[]]>([
    // label, source options, brand named before the answer, reports, brands the models are asked for
    ['no brand named: the first comes into force, reported', {}, undefined, ['1 A'], ['1']],
    [
      'no brand named, quiet first: the first comes into force unreported',
      { quietFirst: true },
      undefined,
      [],
      ['1'],
    ],
    ['a named brand stays in force, with its name from the list', {}, '2', [], ['2']],
  ])('%s', async (_, options, named, reports, asked) => {
    const p = picker({ ...options, brands: () => Promise.resolve(answered([A, B])) })
    // Set directly on the data, so naming the brand causes no report and no model request of its
    // own.
    if (named) p.section.data.brandId = named
    p.section.loadBrands()
    await flush()
    expect(p.reports).toEqual(reports)
    expect(p.modelRequests.map((r) => r.brandId)).toEqual(asked)
    expect(p.section.data.brandName).toBe(named ? 'B' : 'A')
    expect(p.section.answered.brands).toBe(true)
  })

  it.each<[string, boolean, unknown[]]>([
    ['an empty list asks no models and lets "no data" show', false, []],
    ['an empty list still asks the models of no brand where the picker does', true, ['']],
  ])('%s', async (_, modelsWithoutBrands, asked) => {
    const p = picker({ modelsWithoutBrands })
    p.section.data.modelList = ['left over']
    p.section.loadBrands()
    await flush()
    expect(p.modelRequests.map((r) => r.brandId)).toEqual(asked)
    expect(p.section.data.brandId).toBe('')
    expect(p.reports).toEqual([])
    // With `modelsWithoutBrands` the request for '' is still open here, so the old list stays and
    // `answered.models` is still false.
    if (!modelsWithoutBrands) {
      expect(p.section.data.modelList).toEqual([])
      expect(p.section.answered.models).toBe(true)
    }
  })
})

describe('the models of taps on two brands, answered out of order', () => {
  // the first tap's answer comes back after the second's, or before it
  it.each<[ModelDraw, 'second first' | 'first first', string[][]]>([
    ['latest', 'second first', [['b'], ['b']]],
    ['latest', 'first first', [['a'], ['b']]],
    ['nextTurn', 'second first', [['b'], ['b']]],
    ['nextTurn', 'first first', [['a'], ['b']]],
    ['lastSent', 'second first', [['b'], ['b']]],
    ['lastSent', 'first first', [[], ['b']]],
  ])('%s, %s: shows %j after each answer', async (draw, order, shown) => {
    const p = picker({ draw })
    p.section.selectBrand(A)
    p.section.selectBrand(B)
    // Both taps have sent their requests before either is answered, which lets the answers be
    // swapped.
    const [first, second] = p.modelRequests
    const answers =
      order === 'second first'
        ? [() => second!.answer(['b']), () => first!.answer(['a'])]
        : [() => first!.answer(['a']), () => second!.answer(['b'])]
    const seen: string[][] = []
    for (const answer of answers) {
      answer()
      await flush()
      // A snapshot after each answer. With the first answered first, `lastSent` gives [] and then
      // ['b'], since A's request is no longer the last sent, while `latest` shows ['a'] in
      // between.
      seen.push([...p.section.data.modelList])
    }
    expect(seen).toEqual(shown)
    // Reports follow the taps, so the order of the answers doesn't affect them.
    expect(p.reports).toEqual(['1 A', '2 B'])
  })

  it('nextTurn empties the list first and draws the answer a turn later', async () => {
    const p = picker({ draw: 'nextTurn' })
    p.section.data.modelList = ['old']
    p.section.selectBrand(A)
    p.modelRequests[0]!.answer(['a'])
    // the answer is taken (microtasks only), but the turn it is drawn on has not come yet
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // Taking the answer has already removed 'old', but the fill waits on a faked timer that only
    // `flush` fires.
    expect(p.section.data.modelList).toEqual([])
    await flush()
    expect(p.section.data.modelList).toEqual(['a'])
  })

  it.each<[string, boolean, string[]]>([
    ['a tap keeps the shown models until the answer', false, ['old']],
    ['a tap empties the models at once where the picker does', true, []],
  ])('%s', (_, tapClearsModels, shown) => {
    const p = picker({ tapClearsModels })
    p.section.data.modelList = ['old']
    p.section.selectBrand(B)
    // Checked without a flush, as `selectBrand` sets the brand and clears the list synchronously.
    expect(p.section.data.modelList).toEqual(shown)
    expect(p.section.isCurrentBrand(B)).toBe(true)
    expect(p.section.isCurrentBrand(A)).toBe(false)
  })
})
