/*
 * Feeds loosely typed answers straight to the record readers and compares whole results, with no
 * page or request involved. Values of the wrong type must come out as empty lists or empty text
 * instead of raising an error.
 */
import { describe, expect, it } from 'vitest'
import { cancelReminderLines, expressReminderLines, readGeneralData, readTraceSteps } from './records'

describe('the progress steps', () => {
  it('keep their order; a step whose events are not a list shows none', () => {
    // Three entries give two steps: the bare 3 is dropped, not shown as a blank step. isPay counts
    // only as the boolean true, so the text 'true' reads as false.
    const steps = readTraceSteps({
      list: [
        { title: '已接单', isPay: true, tempList: [{ orderDescription: '工程师已接单', time: 't1' }] },
        { title: '待上门', isPay: 'true', tempList: { orderDescription: 'x' } },
        3,
      ],
    })
    expect(steps).toEqual([
      { title: '已接单', isPay: true, events: [{ orderDescription: '工程师已接单', time: 't1' }] },
      { title: '待上门', isPay: false, events: [] },
    ])
    expect(readTraceSteps({ list: 'x' })).toEqual([])
  })
})

describe('the reasons, companies and notes', () => {
  it('fields that are not lists or text give nothing', () => {
    expect(
      readGeneralData({
        cancelTypeList: '时间不便',
        cancelReminder: ['a'],
        expressCompany: {},
        expressReminder: 5,
      }),
    ).toEqual({ cancelTypeList: [], cancelReminder: '', expressCompany: [], expressReminder: '' })
    expect(readGeneralData('x').cancelTypeList).toEqual([])
  })

  // In the source '\\n' is two characters, a backslash and an n, and only that pair separates
  // lines; a real line break stays inside its line. Shipment notes are also cut at a comma,
  // cancellation notes are not. Empty text gives no lines, where a bare split would give one empty
  // line.
  it.each<[string, string, string[], string[]]>([
    ['backslash-n pairs', 'a\\nb\\nc', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a real line break', 'a\nb', ['a\nb'], ['a\nb']],
    ['a comma', '寄件,请备注\\n保价', ['寄件,请备注', '保价'], ['寄件', '请备注', '保价']],
    ['empty text', '', [], []],
  ])('%s: cancellation notes and shipment notes', (_, reminder, cancel, express) => {
    expect(cancelReminderLines(reminder)).toEqual(cancel)
    expect(expressReminderLines(reminder)).toEqual(express)
  })
})
