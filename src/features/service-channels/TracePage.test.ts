/*
 * Checks how the query values handed over by the order detail become lists and rows, calling the
 * functions directly without an app. The appliance tests feed `applianceLists` into
 * `applianceRows`, so decoding and the choice between timeline and operations are covered
 * together; the computer tests stop at the lists. Damaged values bring out the difference: the
 * appliance rule loses one list, the computer rule both.
 */
import { describe, expect, it } from 'vitest'
import { applianceLists, applianceRows, computerLists, isMarkedStep } from './TracePage'

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * Each entry has less than the one before, which walks the title through its fallbacks: title,
 * then description, then '--'.
 */
const OPS = [
  { title: '提交订单', desc: '已提交', create_time: '2026-12-27 09:00:00' },
  { desc: '只有描述' },
  {},
]
const TIMELINE = [
  { label: 'A', time: '2026-12-27 09:00:00' },
  { label: 'B', time: '2026-12-27 10:00:00' },
  { label: 'C', time: '2026-12-27 11:00:00' },
]

describe('the appliance trace page', () => {
  it('shows a timeline of three in reverse order and ignores the operations', () => {
    const rows = applianceRows(applianceLists({ orderOperation: enc(OPS), deliveryTimeline: enc(TIMELINE) }))
    expect(rows.map((r) => r.title)).toEqual(['C', 'B', 'A'])
  })

  it('without a timeline shows the operations in order with the title and time fallbacks', () => {
    expect(applianceRows(applianceLists({ orderOperation: enc(OPS), deliveryTimeline: '' }))).toEqual([
      { title: '提交订单', time: '2026-12-27 09:00:00' },
      { title: '只有描述', time: '' },
      { title: '--', time: '' },
    ])
  })

  // Each value fails one stage later: a percent sequence cut short, JSON that ends too early, and
  // valid JSON that is a record instead of an array.
  it.each([
    ['does not decode', '%E0%A4%A'],
    ['does not parse', encodeURIComponent('[{"label":')],
    ['is not a list', enc({ label: 'A' })],
  ])('a timeline that %s is empty: the operations show', (_, bad) => {
    const rows = applianceRows(applianceLists({ orderOperation: enc(OPS), deliveryTimeline: bad }))
    expect(rows).toHaveLength(3)
  })

  it('with nothing handed over there are no rows', () => {
    expect(applianceRows(applianceLists({}))).toEqual([])
  })
})

describe('the computer trace page', () => {
  // '%5B' decodes to a lone '[', which is not complete JSON. Empty text counts as bad here, while
  // the appliance rule takes it as an empty list.
  it.each([
    ['a timeline that does not decode', { orderOperation: enc(OPS), deliveryTimeline: '%E0%A4%A' }],
    ['operations that do not parse', { orderOperation: '%5B', deliveryTimeline: enc(TIMELINE) }],
    ['an empty value', { orderOperation: enc(OPS), deliveryTimeline: '' }],
  ])('%s empties both lists', (_, query) => {
    expect(computerLists(query)).toEqual({ operations: [], timeline: [] })
  })

  it('a missing value is an empty list', () => {
    // Missing differs from empty text: it is not bad, so the operations survive, even the entry
    // without fields.
    expect(computerLists({ orderOperation: enc(OPS) })).toEqual({ operations: OPS, timeline: [] })
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would mark it.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_member %s marks the title: %s', (flag, marked) => {
    expect(isMarkedStep({ is_member: flag })).toBe(marked)
  })
})
